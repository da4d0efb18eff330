// The service-guide site (`guideSiteBase`). No operations yet:
// each family will be a file in this folder, listed here.
import { server } from '../context.ts'

export default server()
