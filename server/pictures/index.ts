// The sandbox's pictures and media files, under "/media": sample pictures drawn on request and the
// sample media of server/media/.
import { server } from '../context.ts'
import files from './files.ts'
import pic from './pic.ts'

export default server(pic, files)
