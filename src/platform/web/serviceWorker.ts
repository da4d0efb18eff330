// Registers the offline worker (built as /sw.js) once the first screen has loaded. A new version of
// the worker waits until every window of the app is closed, so it is taken at the next start.
export function registerServiceWorker(win: Window = globalThis.window, url = '/sw.js'): void {
  const workers = win.navigator.serviceWorker
  if (!workers) return
  const register = () => void workers.register(url, { scope: '/' }).catch((err) => console.warn('offline worker not registered', err))
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
}
