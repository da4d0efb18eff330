// The app's static configuration: identity, every page with its window options, the tab pages,
// the entry page and the network time-outs. A page that is not listed here cannot be opened.
import type { PageRecord, WindowOptions } from '../platform/types'

/**
 * documentTitle puts this after a page's own title, so '设置' becomes '设置 - 一键Norvale', and shows it
 * alone when the page title is blank or equal to it. The home pages in PAGES repeat the text as a
 * literal; change both together, or their titles no longer match and the name appears twice in
 * different forms.
 */
export const APP_NAME = '一键Norvale'
export const VERSION_NAME = '3.2.3'
export const VERSION_CODE = 3023

/**
 * page() spreads these under each page's own style, so every record carries all the options below
 * and a page states only its differences. Changing a value here changes every page that does not
 * override it. A page with an empty style keeps the blank title, for which documentTitle falls
 * back to APP_NAME.
 */
const WINDOW_DEFAULTS: WindowOptions = {
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black',
  backgroundColor: 'white',
  navigationStyle: 'default',
  titleNView: true,
  bounce: 'vertical',
  enablePullDownRefresh: false,
}

export interface TabEntryConfig {
  /**
   * Written without a leading slash, as in TabRecord.path. The field of the same name in TAB_LOOKS
   * does have one: 'pages/mine/my' here is '/pages/mine/my' there, so the two cannot be compared
   * directly.
   */
  pagePath: string
  text: string
  /**
   * Relative, as 'static/rm1.png', whereas the icon paths in TabLook start at the root, as
   * '/static/rm1.png'.
   */
  iconPath: string
  selectedIconPath: string
}

/** what the app's own tab bar draws for a tab */
export interface TabLook {
  text: string
  iconPath: string
  selectedIconPath: string
  /**
   * The home record leaves out both this and isDot, so a reader must allow for undefined as well
   * as 0. The store copies each entry before making it reactive, so a count changed at run time
   * does not reach this table.
   */
  num?: number
  isDot?: boolean
  verify?: boolean
  /**
   * Set on the home tab alone, the middle one of the five. That tab also uses one picture for both
   * icon states, so selecting it does not change its image.
   */
  hump?: boolean
}

/**
 * TAB_BAR.list, TAB_PATHS and TAB_LOOKS are all mapped from these records, which keeps their order
 * and indexes in step. Position matters: the store's tabBarIndex starts at 0, the media tab, and
 * inserting a record shifts the index of each tab after it.
 */
interface TabRecord {
  /**
   * Must equal the path of an entry in PAGES character for character. It is a plain string, so the
   * compiler does not catch a mismatch; the page would simply get isTabBar false.
   */
  path: string
  /** the platform tab bar's entry (never shown) */
  platform: Omit<TabEntryConfig, 'pagePath'>
  look: TabLook
}

/** the five tab pages, in tab-bar order: one record each */
const TABS: readonly TabRecord[] = [
  {
    path: 'pages/rongmei/rmhome/index',
    platform: { text: '融媒', iconPath: 'static/rm1.png', selectedIconPath: 'static/rm_ac.png' },
    look: { text: 'Norvale融媒', iconPath: '/static/rm1.png', selectedIconPath: '/static/rm_ac.png', num: 0, isDot: true, verify: true },
  },
  {
    path: 'pages/zhengwu/zw_home',
    platform: { text: '政务', iconPath: 'static/new1/zhengwu1.png', selectedIconPath: 'static/new1/zhengwu_ac.png' },
    look: { text: '政务大厅', iconPath: '/static/new1/zhengwu1.png', selectedIconPath: '/static/new1/zhengwu_ac.png', num: 0, isDot: true, verify: true },
  },
  {
    path: 'pages/home/index',
    platform: { text: '首页', iconPath: 'static/new1/home_icon.png', selectedIconPath: 'static/new1/home_icon_ac.png' },
    look: { text: '智慧Norvale', iconPath: '/static/home2_icon.png', selectedIconPath: '/static/home2_icon.png', verify: true, hump: true },
  },
  {
    path: 'pages/bianmin/bm',
    platform: { text: '便民', iconPath: 'static/new1/bianmin.png', selectedIconPath: 'static/new1/bianmin_ac.png' },
    look: { text: '便民服务', iconPath: '/static/new1/bianmin.png', selectedIconPath: '/static/new1/bianmin_ac.png', num: 0, isDot: true, verify: true },
  },
  {
    path: 'pages/mine/my',
    platform: { text: '我的', iconPath: 'static/new1/my.png', selectedIconPath: 'static/new1/my_ac.png' },
    look: { text: '个人中心', iconPath: '/static/new1/my.png', selectedIconPath: '/static/new1/my_ac.png', num: 0, isDot: true, verify: true },
  },
]

/** the platform tab bar: never shown, but it makes these five pages the tab pages */
export const TAB_BAR = {
  color: '#cccccc',
  selectedColor: '#46a3fa',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: TABS.map((t) => ({ pagePath: t.path, ...t.platform })) as readonly TabEntryConfig[],
}

/** the five tab pages, in tab-bar order */
export const TAB_PATHS = TABS.map((t) => t.path)

/** the app's tab bar entries, in tab-bar order */
export const TAB_LOOKS: readonly (TabLook & { pagePath: string })[] = TABS.map((t) => ({ pagePath: `/${t.path}`, ...t.look }))

/** where the app enters its tabs after the intro, and the page under a deep link */
export const MEDIA_TAB: PagePath = '/pages/rongmei/rmhome/index'

/** the title bar of the fusion-media pages and the points mall */
const MEDIA_BAR = { navigationBarBackgroundColor: '#071963', navigationBarTextStyle: 'white' } as const

interface PageInput<P extends string> {
  /**
   * No leading slash and no extension: pageComponents builds the file name from it, so
   * 'pages/mine/my' looks for '../pages/mine/my.vue'. A listed path with no such file opens the
   * under-construction page.
   */
  path: P
  /**
   * Given for the entry page and the five tab pages; false when left out.
   */
  isQuit?: boolean
  native?: boolean
  /**
   * Later keys win, so MEDIA_BAR spread after a title replaces only the two bar colours. A key
   * written explicitly as undefined would still overwrite its default.
   */
  style: Partial<WindowOptions>
}

/**
 * P is inferred as the literal path of each call, and PagePath is built from those literals. With
 * a plain string here PagePath would accept any text after a slash, and a mistyped path in
 * openPage would compile. The calls run while the module loads and read TAB_PATHS, so TABS must
 * stay above PAGES.
 */
function page<P extends string>(input: PageInput<P>): PageRecord<P> {
  // isTabBar is derived from TABS, not passed in. For 'pages/mine/my' with isQuit true the result
  // has isQuit true, isTabBar true, native false, and the default style with its title replaced by
  // '个人中心'.
  return {
    path: input.path,
    isQuit: input.isQuit ?? false,
    isTabBar: (TAB_PATHS as readonly string[]).includes(input.path),
    native: input.native ?? false,
    style: { ...WINDOW_DEFAULTS, ...input.style },
  }
}

/** all pages, in registration order; the first is the entry page */
export const PAGES = [
  page({ path: 'pages/guide/index', isQuit: true, style: { navigationBarTitleText: '启动页', navigationStyle: 'custom', titleNView: false } }),
  page({ path: 'pages/guide/list', native: true, style: { navigationBarTitleText: '启动介绍页', navigationStyle: 'custom', titleNView: false, bounce: 'none' } }),
  page({ path: 'pages/bianmin/md/recharge', style: { navigationBarTitleText: '手机充值' } }),
  page({ path: 'pages/rongmei/rmhome/index', isQuit: true, style: { navigationBarTitleText: 'Norvale融媒', ...MEDIA_BAR } }),
  page({ path: 'pages/rongmei/rmhome/rmhome', style: { navigationBarTitleText: 'Norvale融媒', ...MEDIA_BAR } }),
  page({ path: 'pages/home/index', isQuit: true, style: { navigationBarTitleText: '一键Norvale' } }),
  page({ path: 'pages/bianmin/bm', isQuit: true, style: { navigationBarTitleText: '便民服务' } }),
  page({ path: 'pages/zhengwu/zw_home', isQuit: true, style: { navigationBarTitleText: '政务大厅' } }),
  page({ path: 'pages/mine/my', isQuit: true, style: { navigationBarTitleText: '个人中心' } }),
  page({ path: 'pages/home/home', style: { navigationBarTitleText: '一键Norvale' } }),
  page({ path: 'pages/zhengwu/zw_index', style: { navigationBarTitleText: '政务大厅' } }),
  page({ path: 'pages/zhengwu/zhengwu', style: {} }),
  page({ path: 'pages/home/video', native: true, style: { navigationBarTitleText: '智慧窗口', navigationBarBackgroundColor: '#000', navigationBarTextStyle: 'white' } }),
  page({ path: 'pages/bianmin/bianmin', style: { navigationBarTitleText: '便民服务' } }),
  page({ path: 'pages/mine/mine', style: { navigationBarTitleText: '个人中心' } }),
  page({ path: 'pages/mine/other/shiming', style: { navigationBarTitleText: '实名认证' } }),
  page({ path: 'pages/bianmin/md/nv114', style: { navigationBarTitleText: 'Norvale114' } }),
  page({ path: 'pages/bianmin/md/tingche', style: { navigationBarTitleText: '文化体育活动中心-停车预约' } }),
  page({ path: 'pages/mine/other/tingche', style: { navigationBarTitleText: '我的停车预约' } }),
  page({ path: 'pages/rongmei/smallList/smallList', style: { navigationBarTitleText: '秒视频', ...MEDIA_BAR } }),
  page({ path: 'pages/rongmei/native_smallContent/smallContent', native: true, style: { navigationBarTitleText: '秒视频', ...MEDIA_BAR } }),
  page({ path: 'pages/rongmei/smallContent/smallContent', style: { navigationBarTitleText: '秒视频', titleNView: false, ...MEDIA_BAR } }),
  page({ path: 'pages/zhengwu/other/zhinan', style: {} }),
  page({ path: 'pages/zhengwu/list/ztlist', style: {} }),
  page({ path: 'pages/zhengwu/list/searchlist', style: { navigationBarTitleText: '政务大厅搜索' } }),
  page({ path: 'pages/zhengwu/list/bmlist', style: {} }),
  page({ path: 'pages/rongmei/juzhen/juzhen', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/new/list/list', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/new/read/read', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_tv/zhibo_tv', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_tv_content/zhibo_tv_content', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_iv/zhibo_iv', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_ov/zhibo_ov', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_ov_content/zhibo_ov_content', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_av/zhibo_av', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/zhibo_av_content/zhibo_av_content', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/baoliao/baoliao', style: MEDIA_BAR }),
  page({ path: 'pages/rongmei/other/search/search', style: { navigationBarTitleText: '搜索', ...MEDIA_BAR } }),
  page({ path: 'pages/search/search', style: { navigationBarTitleText: '搜索' } }),
  page({ path: 'pages/shanyao/shanyao', style: MEDIA_BAR }),
  page({ path: 'pages/shanyao/duihuan/duihuan', style: { navigationBarTitleText: '商品兑换', ...MEDIA_BAR } }),
  page({ path: 'pages/rongmei/juzhen_webview/juzhen_webview', style: MEDIA_BAR }),
  page({ path: 'pages/other/iframe', style: {} }),
  page({ path: 'pages/mine/other/yinsi', style: { navigationBarTitleText: '隐私协议' } }),
  page({ path: 'pages/mine/other/xieyi', style: { navigationBarTitleText: '用户协议' } }),
  page({ path: 'pages/login/login', style: { navigationBarTitleText: '用户登录' } }),
  page({ path: 'pages/login/loginReg', style: { navigationBarTitleText: '用户注册' } }),
  page({ path: 'pages/mine/other/erweima', style: { navigationBarTitleText: '我的二维码' } }),
  page({ path: 'pages/home/read', style: {} }),
  page({ path: 'pages/zhengwu/md/weijianju', style: { navigationBarTitleText: '卫健局专区' } }),
  page({ path: 'pages/other/404', style: { navigationBarTitleText: '制作中' } }),
  page({ path: 'pages/login/vx_login', style: { navigationBarTitleText: '用户登录' } }),
  page({ path: 'pages/news/news_list', style: { navigationBarTitleText: '动态推荐' } }),
  page({ path: 'pages/news/news_content', style: { navigationBarTitleText: '动态推荐' } }),
  page({ path: 'pages/video/video_list', style: { navigationBarTitleText: '智慧窗口' } }),
  page({ path: 'pages/mine/other/code', style: { navigationBarTitleText: '我的二维码' } }),
  page({ path: 'pages/zhengwu/zw_list', style: {} }),
  page({ path: 'pages/zhengwu/my_zw', style: { navigationBarTitleText: '我的办事' } }),
  page({ path: 'pages/zhengwu/md/wenhuazhifaju', style: { navigationBarTitleText: '文化执法局' } }),
  page({ path: 'pages/mine/other/setting', style: { navigationBarTitleText: '设置' } }),
  page({ path: 'pages/mine/other/userInfo', style: { navigationBarTitleText: '个人信息' } }),
  page({ path: 'pages/mine/other/kf', style: { navigationBarTitleText: '在线客服' } }),
  page({ path: 'pages/mine/other/tool', style: {} }),
  page({ path: 'pages/mine/other/bindphone', style: { navigationBarTitleText: '绑定手机号' } }),
  page({ path: 'pages/bianmin/md/search_bm', style: { navigationBarTitleText: '便民服务搜索结果' } }),
  page({ path: 'pages/mine/other/facebind', style: { navigationBarTitleText: '人脸识别' } }),
  page({ path: 'pages/bianmin/md/recharge_successful', style: { navigationBarTitleText: '充值成功' } }),
  page({ path: 'pages/zhengwu/zw_general_index/zw_general_index', style: {} }),
  page({ path: 'pages/zhengwu/zw_general_index/news_content', style: {} }),
] as const

/**
 * Follows the order of PAGES: putting another page first changes where the app starts. It has no
 * leading slash, so it is not a PagePath as it stands.
 */
export const ENTRY_PAGE = PAGES[0].path

/** milliseconds */
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** A page path of the route table, as pages write it: "/pages/home/index". */
export type PagePath = `/${(typeof PAGES)[number]['path']}`

/**
 * Built once at load. If two entries shared a path, the later one would silently win. The wider
 * type allows lookup by any string, not only by the listed literals.
 */
const byPath = new Map<string, PageRecord>(PAGES.map((p) => [p.path, p]))

/** The page record of a path without leading slash or query ("pages/a/b"), or undefined. */
export function findPage(path: string): PageRecord | undefined {
  // The match is exact: 'pages/home/index' is found, '/pages/home/index' is not, which is why
  // prefetchPath strips the slash before asking.
  return byPath.get(path)
}

/**
 * False also covers an unknown path, since the missing record yields undefined; it does not prove
 * that the page exists. A leading slash or a query gives false even for a tab page.
 */
export function isTabPage(path: string): boolean {
  return byPath.get(path)?.isTabBar === true
}
