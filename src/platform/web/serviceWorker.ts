// Registers the offline worker (built as /sw.js) once the first screen has loaded. A new version of
// the worker waits until every window of the app is closed, so it is taken at the next start.
// On a first visit the worker takes charge after the page has fetched its answers: the page then
// hands it their addresses, so that what this visit showed can be read offline too.
import { OFFLINE_MESSAGE, type OfflineMessage } from './worker/messages'

/** the answers and pictures this window fetched so far (the browser's own record of them) */
function fetchedSoFar(win: Window): string[] {
  const origin = win.location.origin
  const entries = win.performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  const urls = entries.filter((e) => ['fetch', 'xmlhttprequest', 'img'].includes(e.initiatorType) && e.name.startsWith(`${origin}/`)).map((e) => e.name)
  return [...new Set(urls)]
}

export function registerServiceWorker(win: Window = globalThis.window, url = '/sw.js'): void {
  const workers = win.navigator.serviceWorker
  if (!workers) return
  // the default record of 250 entries would miss a long first visit's answers
  win.performance.setResourceTimingBufferSize?.(1000)
  if (!workers.controller) {
    workers.addEventListener(
      'controllerchange',
      () => workers.controller?.postMessage({ type: OFFLINE_MESSAGE, keep: fetchedSoFar(win) } satisfies OfflineMessage),
      { once: true },
    )
  }
  const register = () => void workers.register(url, { scope: '/' }).catch((err) => console.warn('offline worker not registered', err))
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
}
