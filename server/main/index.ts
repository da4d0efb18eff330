// The main app server (`url`, "/api/norvale_app/…"): launch, the older home page and the media
// centre's lists, readers, live channels, short videos and tip-offs.
import { server } from '../context.ts'
import bianmin from './bianmin.ts'
import home from './home.ts'
import launch from './launch.ts'
import loginSignature from './login_signature.ts'
import mediaBaoliao from './media_baoliao.ts'
import mediaLive from './media_live.ts'
import mediaNews from './media_news.ts'
import mediaSmall from './media_small.ts'
import sandboxWeixin from './sandbox_weixin.ts'
import tengxunFace from './tengxun_face.ts'
import zhengwu from './zhengwu.ts'

export default server(bianmin, home, launch, mediaBaoliao, mediaLive, mediaNews, mediaSmall, loginSignature, sandboxWeixin, tengxunFace, zhengwu)
