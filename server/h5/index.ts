// The media centre's web pages (`h5Base`): where share links lead, and the outside pages the app
// opens in its web-page host (industry services, the account matrix).
import { server } from '../context.ts'
import industry from './industry.ts'
import matrix from './matrix.ts'
import share from './share.ts'

export default server(share, industry, matrix)
