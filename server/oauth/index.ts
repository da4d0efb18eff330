// The OAuth token server (`oauthTokenBase`). The tokens it issues are in server/tokens.ts, where
// the user-management and media servers check them.
import { server } from '../context.ts'
import token from './token.ts'

export default server(token)
