// Titles of the outside sites the settings name: the web-page host shows the site's own name
// rather than a host name ("localhost" in the sandbox). Other addresses keep their host name.
import { settings, type Settings } from '../../app/settings'
import { hostName, safeHostAddress } from '../../common/webHost'

type UrlSetting = {
  [K in keyof Settings]: Settings[K] extends string ? K : never
}[keyof Settings]

export const SITE_TITLES: Readonly<Partial<Record<UrlSetting, string>>> = {
  healthPolicyUrl: '卫生健康政策法规',
  healthInstitutionUrl: '医疗机构注册',
  physicianRegistryUrl: '医师电子化注册信息系统',
  nurseRegistryUrl: '护士电子化注册信息系统',
  medExamFaqUrl: '医考百问',
  medExamLoginUrl: '国医考试网考生服务',
  silkIndexUrl: '丝网指数',
  jobSearchUrl: '行业招聘',
  matrixPeopleUrl: '人民日报',
  matrixDouyinUrl: '抖音',
  matrixWeiboUrl: '微博',
  matrixToutiaoUrl: '今日头条',
  guideSiteBase: '办事指南',
}

/** The same page whatever its query or fragment: origin and path. */
function pageOf(address: string, origin: string): string {
  const safe = safeHostAddress(address, origin)
  if (safe === '') return ''
  const u = new URL(safe)
  return `${u.origin}${u.pathname.replace(/\/+$/, '')}`
}

/** The host's title for an address: a known site's name, else the host name, "" for none. */
export function siteTitle(address: string, origin: string, s: Settings = settings): string {
  const page = pageOf(address, origin)
  if (page === '') return ''
  for (const [key, title] of Object.entries(SITE_TITLES) as [UrlSetting, string][]) {
    const known = pageOf(s[key], origin)
    // the guide site is a whole site: every page under its base is one of it
    if (known !== '' && (page === known || (key === 'guideSiteBase' && page.startsWith(`${known}/`)))) return title
  }
  return hostName(address, origin)
}
