// The service-guide site (`guideSiteBase`): the province's matters that the department zones open.
import { server } from '../context.ts'
import site from './site.ts'

export default server(site)
