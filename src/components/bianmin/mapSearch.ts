// "去这里" of the directory: the phone's map search for an address. Amap's app where it is
// installed (Android), otherwise Amap's web search in the browser.
import { settings } from '../../app/settings'
import { AMAP_PACKAGE } from '../../common/amap'
import { platform } from '../../platform'

export function amapPoiUri(keyword: string): string {
  return `amapuri://poi?sourceApplication=${encodeURIComponent(settings.amapSourceApplication)}&keywords=${encodeURIComponent(keyword)}&dev=0`
}

export function amapSearchUrl(keyword: string): string {
  return `https://uri.amap.com/search?keyword=${encodeURIComponent(keyword)}&src=${encodeURIComponent(settings.amapSourceApplication)}&callnative=1`
}

export async function openMapSearch(keyword: string): Promise<void> {
  const text = keyword.trim()
  if (!text) return
  const p = platform()
  if (p.android.available() && (await p.android.isPackageInstalled(AMAP_PACKAGE).catch(() => false))) {
    await p.android
      .startActivity({ action: 'android.intent.action.VIEW', category: 'android.intent.category.DEFAULT', data: amapPoiUri(text), packageName: AMAP_PACKAGE })
      .catch((err) => console.warn('Amap did not start', err))
    return
  }
  p.system.openExternal(amapSearchUrl(text))
}
