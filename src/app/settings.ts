// Every server address and fixed identifier of the app. Each one can be set at build time through
// `VITE_` + its name in upper snake case; the defaults point at the sandbox on the app's own origin.

import { SERVER_PATHS as S } from './serverPaths.ts'

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`]
  return value === undefined || value === '' ? fallback : value
}

export interface Settings {
  /** main app server */
  url: string
  /** portal server */
  Api: string
  /** user-management server */
  Pan_Api: string
  /** media content-management server */
  nvrm: string
  /** second user-management server, also parking */
  accountApiBase: string
  oauthTokenBase: string
  /** the media centre's mobile pages, used in share links */
  h5Base: string
  guideSiteBase: string
  payOrderBase: string
  /** points mall */
  baseurl: string
  clientId: string
  /** also the key of the credential cipher */
  clientSecret: string
  wxAppId: string
  hotlineNumber: string
  amapSourceApplication: string
  registrationCode: string
  faceUserId: string
  parkingLongitude: string
  parkingLatitude: string
  parkingLotName: string
  /** map tiles of the parking page, "{z}/{x}/{y}" filled in by the map */
  parkingMapTiles: string
  /** the app identifier sent in the update check */
  appId: string
  /** industry boxes of the home tab */
  silkIndexUrl: string
  silkMaterialMiniProgram: string
  jobSearchUrl: string
  logisticsMiniProgram: string
  /** the media centre's accounts on outside platforms */
  matrixPeopleUrl: string
  matrixDouyinUrl: string
  matrixWeiboUrl: string
  matrixToutiaoUrl: string
  /** "sandbox" turns on the simulations of WeChat, payment, face plugin and installer */
  platform: string
}

export const settings: Settings = {
  url: read('URL', S.main),
  Api: read('API', S.portal),
  Pan_Api: read('PAN_API', S.uums),
  nvrm: read('NVRM', S.nvrm),
  accountApiBase: read('ACCOUNT_API_BASE', S.account),
  oauthTokenBase: read('OAUTH_TOKEN_BASE', S.oauth),
  // share links are h5Base + "/h5/not/…": by default the sandbox's pages on the app's own origin
  h5Base: read('H5_BASE', ''),
  guideSiteBase: read('GUIDE_SITE_BASE', S.guide),
  payOrderBase: read('PAY_ORDER_BASE', `${S.pay}/order`),
  baseurl: read('BASEURL', `${S.mall}/`),
  clientId: read('CLIENT_ID', '6f1d2c3b4a5968778695a4b3c2d1e0f1'),
  clientSecret: read('CLIENT_SECRET', '3a7c5e9b1d2f4a6c8e0b2d4f6a8c0e1b'),
  wxAppId: read('WX_APP_ID', 'wx5e1a2b3c4d5e6f70'),
  hotlineNumber: read('HOTLINE_NUMBER', '0310-5512345'),
  amapSourceApplication: read('AMAP_SOURCE_APPLICATION', '一键Norvale'),
  registrationCode: read('REGISTRATION_CODE', '202306'),
  faceUserId: read('FACE_USER_ID', 'norvaleface0001'),
  parkingLongitude: read('PARKING_LONGITUDE', '115.0521'),
  parkingLatitude: read('PARKING_LATITUDE', '36.2845'),
  parkingLotName: read('PARKING_LOT_NAME', '文化体育活动中心（老体育场）'),
  parkingMapTiles: read('PARKING_MAP_TILES', `${S.portal}/maptiles/{z}/{x}/{y}.svg`),
  appId: read('APP_ID', 'gov.norvale.yijian'),
  silkIndexUrl: read('SILK_INDEX_URL', '/h5/industry/silk-index?region=norvale&view=trend'),
  silkMaterialMiniProgram: read('SILK_MATERIAL_MINI_PROGRAM', 'gh_3f2a9c1d7e54'),
  jobSearchUrl: read('JOB_SEARCH_URL', '/h5/industry/jobs?city=norvale&kw=丝网'),
  logisticsMiniProgram: read('LOGISTICS_MINI_PROGRAM', 'gh_8b41e6d2a0c7'),
  matrixPeopleUrl: read('MATRIX_PEOPLE_URL', '/h5/matrix/people?account=norvale&from=app'),
  matrixDouyinUrl: read('MATRIX_DOUYIN_URL', '/h5/matrix/douyin?account=norvale&tab=video#latest'),
  matrixWeiboUrl: read('MATRIX_WEIBO_URL', '/h5/matrix/weibo?uid=5512345&from=app'),
  matrixToutiaoUrl: read('MATRIX_TOUTIAO_URL', '/h5/matrix/toutiao?account=norvale&a=1&b=2#top'),
  platform: read('PLATFORM', 'web'),
}

export type SettingName = keyof Settings
