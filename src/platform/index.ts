// The platform the app runs on, chosen once at launch (or by a test) through setPlatform.
import type { Platform } from './types'

export * from './types'
export { onLoad, onShow, onHide, onUnload, onReachBottom, usePageContext } from './lifecycle'

let current: Platform | undefined

export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform used before launch')
  return current
}
