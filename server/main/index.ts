// The main app server (`url`, "/api/norvale_app/…"): launch, the older home page and the media
// centre's lists, readers, live channels, short videos and tip-offs.
import { server } from '../context.ts'
import bianmin from './bianmin.ts'
import home from './home.ts'
import launch from './launch.ts'
import loginSignature from './loginSignature.ts'
import mediaBaoliao from './mediaBaoliao.ts'
import mediaLive from './mediaLive.ts'
import mediaNews from './mediaNews.ts'
import mediaSmall from './mediaSmall.ts'
import sandboxWeixin from './sandboxWeixin.ts'
import tengxunFace from './tengxunFace.ts'
import zhengwu from './zhengwu.ts'

export default server(bianmin, home, launch, mediaBaoliao, mediaLive, mediaNews, mediaSmall, loginSignature, sandboxWeixin, tengxunFace, zhengwu)
