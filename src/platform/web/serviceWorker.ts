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

/** Registers the worker. Resolves once it is in charge of this window, or once it will not be
 *  for this visit (no offline worker in this browser, one that failed to register or install, one
 *  a reload bypassed); a worker in charge of the window is in charge of the request worker
 *  started after that, which then reads the kept answers too. */
export function registerServiceWorker(win: Window = globalThis.window, url = '/sw.js'): Promise<void> {
  const workers = win.navigator.serviceWorker
  if (!workers) return Promise.resolve()
  let settled!: () => void
  const inCharge = new Promise<void>((resolve) => (settled = resolve))
  // the default record of 250 entries would miss a long first visit's answers
  win.performance.setResourceTimingBufferSize?.(1000)
  if (workers.controller) settled()
  else {
    workers.addEventListener(
      'controllerchange',
      () => {
        workers.controller?.postMessage({ type: OFFLINE_MESSAGE, keep: fetchedSoFar(win) } satisfies OfflineMessage)
        settled()
      },
      { once: true },
    )
  }
  // a new worker takes charge once installed, unless it fails to install; without one coming, an
  // active worker not in charge by now stays so for this visit (a reload that bypassed it)
  const untilInCharge = (registration: ServiceWorkerRegistration | undefined) => {
    const coming = registration?.installing ?? registration?.waiting
    if (!coming || coming.state === 'redundant') settled()
    else coming.addEventListener('statechange', () => coming.state === 'redundant' && settled())
  }
  const register = () =>
    void workers.register(url, { scope: '/' }).then(
      untilInCharge,
      (err) => {
        console.warn('offline worker not registered', err)
        settled()
      },
    )
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
  return inCharge
}
