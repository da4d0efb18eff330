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
  /** the health bureau's zone: the province's name, the service-guide site's codes, outside pages and mini programs */
  province: string
  guideSiteIndex: string
  guideSiteXzqh: string
  guideLbFirstChild: string
  guideLbSecondChild: string
  guideLbProgress: string
  guideLbHonour: string
  guideLbFurtherChild: string
  guideLbCorrection: string
  guideLbCertCheck: string
  guideLbCardCancel: string
  healthPolicyUrl: string
  healthInstitutionUrl: string
  physicianRegistryUrl: string
  nurseRegistryUrl: string
  medExamFaqUrl: string
  medExamLoginUrl: string
  healthCertMiniProgram: string
  physicianServiceMiniProgram: string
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
  province: read('PROVINCE', '河北省'),
  guideSiteIndex: read('GUIDE_SITE_INDEX', '4d2b9e7f1a3c6058'),
  guideSiteXzqh: read('GUIDE_SITE_XZQH', '130435b2e9f04c7d8a16e3f5b7c9d2a1'),
  guideLbFirstChild: read('GUIDE_LB_FIRST_CHILD', 'a3f1c07e5b2d9846'),
  guideLbSecondChild: read('GUIDE_LB_SECOND_CHILD', 'b72e40d19c6a3f58'),
  guideLbProgress: read('GUIDE_LB_PROGRESS', 'c0d93e7a41f6b285'),
  guideLbHonour: read('GUIDE_LB_HONOUR', 'd5a8b2e3907c16f4'),
  guideLbFurtherChild: read('GUIDE_LB_FURTHER_CHILD', 'e1c647f0a3b95d2e'),
  guideLbCorrection: read('GUIDE_LB_CORRECTION', 'f0b39d2c58e7a164'),
  guideLbCertCheck: read('GUIDE_LB_CERT_CHECK', '9e2d7c41b0a6f385'),
  guideLbCardCancel: read('GUIDE_LB_CARD_CANCEL', '8c4f1a6e3d0b7592'),
  healthPolicyUrl: read('HEALTH_POLICY_URL', `${S.portal}/outside/nhc?channel=zcfg&type=law&page=1`),
  healthInstitutionUrl: read('HEALTH_INSTITUTION_URL', `${S.portal}/outside/yljg?action=login&from=norvale`),
  physicianRegistryUrl: read('PHYSICIAN_REGISTRY_URL', `${S.portal}/outside/ys?from=norvale`),
  nurseRegistryUrl: read('NURSE_REGISTRY_URL', `${S.portal}/outside/hs?from=norvale`),
  medExamFaqUrl: read('MED_EXAM_FAQ_URL', `${S.portal}/outside/nmec?column=faq&page=1`),
  medExamLoginUrl: read('MED_EXAM_LOGIN_URL', `${S.portal}/outside/nmec?column=login&role=candidate`),
  healthCertMiniProgram: read('HEALTH_CERT_MINI_PROGRAM', 'gh_5d7a3c9e1b24'),
  physicianServiceMiniProgram: read('PHYSICIAN_SERVICE_MINI_PROGRAM', 'gh_a2c48e7f0b16'),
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
