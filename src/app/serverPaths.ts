// Where each back-end server lives by default: the app's settings fall back to these paths, the
// sandbox mounts each server under its path and Vite's dev proxy forwards them. Imports nothing, so
// the sandbox and the build read the same table.

export const SERVER_PATHS = {
  /** main app server, setting `url` */
  main: '/main',
  /** portal server, setting `Api` */
  portal: '/portal',
  /** user-management server, setting `Pan_Api` */
  uums: '/uums',
  /** media content-management server, setting `nvrm` */
  nvrm: '/nvrm',
  /** second user-management server and parking, setting `accountApiBase` */
  account: '/account',
  /** OAuth token server, setting `oauthTokenBase` */
  oauth: '/oauth',
  /** the media centre's mobile pages, setting `h5Base` */
  h5: '/h5',
  /** service-guide site, setting `guideSiteBase` */
  guide: '/guide',
  /** payment-order service, setting `payOrderBase` is this plus "/order" */
  pay: '/pay',
  /** points mall, setting `baseurl` is this plus "/" */
  mall: '/mall',
  /** the sandbox's pictures and media files */
  media: '/media',
} as const

export type ServerName = keyof typeof SERVER_PATHS

/** the servers whose answers name or serve one user: the offline worker never keeps them */
export const PERSONAL_SERVERS: readonly ServerName[] = ['uums', 'account', 'oauth', 'pay', 'mall']

/** the servers of public content (tab pages, articles): the offline worker keeps their last answers */
export const CONTENT_SERVERS: readonly ServerName[] = ['main', 'portal', 'nvrm']
