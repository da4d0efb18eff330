// Amap navigation to a destination: the Android app through an intent when it is installed, its web
// route planner where there is no package manager.
import { settings } from '../app/settings'
import { platform } from '../platform'

export interface NavigationRequest {
  startJ: number | string
  startW: number | string
  endJ: number | string
  endW: number | string
}

export const AMAP_PACKAGE = 'com.autonavi.minimap'
const START_NAME = '当前位置'
const DEST_NAME = '文化体育活动中心'

export function amapRouteUri(r: NavigationRequest): string {
  return (
    `amapuri://route/plan?sourceApplication=${settings.amapSourceApplication}&sid=A&slat=${r.startW}&slon=${r.startJ}` +
    `&sname=${START_NAME}&did=B&dlat=${r.endW}&dlon=${r.endJ}&dname=${DEST_NAME}&dev=0&t=0`
  )
}

/** Amap's web route planner, for phones and browsers without the app. */
export function amapWebUrl(r: NavigationRequest): string {
  const e = encodeURIComponent
  return (
    `https://uri.amap.com/navigation?from=${e(`${r.startJ},${r.startW},${START_NAME}`)}` +
    `&to=${e(`${r.endJ},${r.endW},${DEST_NAME}`)}&mode=car&coordinate=wgs84&callnative=1&src=${e(settings.amapSourceApplication)}`
  )
}

export async function Gaode(r: NavigationRequest): Promise<void> {
  const p = platform()
  if (!p.android.available()) {
    p.system.openExternal(amapWebUrl(r))
    return
  }
  if (!(await p.android.isPackageInstalled(AMAP_PACKAGE))) {
    await p.ui.alert(`未安装${AMAP_PACKAGE}`)
    return
  }
  await p.android
    .startActivity({ action: 'android.intent.action.VIEW', category: 'android.intent.category.DEFAULT', data: amapRouteUri(r), packageName: AMAP_PACKAGE })
    .catch((err) => console.warn('Amap did not start', err))
}
