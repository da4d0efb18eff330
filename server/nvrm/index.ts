// The media content-management server (`nvrm`): paged articles, readers' comments, the media
// search and the short-video player.
import { server } from '../context.ts'
import comments from './comments.ts'
import news from './news.ts'
import search from './search.ts'
import smallVideo from './smallVideo.ts'

export default server(news, comments, search, smallVideo)
