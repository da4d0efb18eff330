/// <reference lib="webworker" />
// The request worker: the app's requests are sent and their replies read and parsed here, off the
// page's thread. A fetch() holds the thread that makes it for a millisecond or more (several on a
// slow phone), and a page's first load makes half a dozen of them.
import { PlatformError } from '../types'
import { send } from './http'
import type { RequestMessage, RequestWorkerMessage } from './worker/messages'

/** The answer to one request message: its reply, or why there is none. */
export async function answer(fetchFn: typeof fetch, { id, request, timeoutMs }: RequestMessage): Promise<RequestWorkerMessage> {
  try {
    return { id, reply: await send(fetchFn, request, timeoutMs) }
  } catch (err) {
    const code = err instanceof PlatformError && err.code === 'timeout' ? 'timeout' : 'network'
    return { id, failed: { code, message: err instanceof Error ? err.message : String(err) } }
  }
}

// only where this file runs as a worker (a test imports it for answer())
if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  const scope = self as DedicatedWorkerGlobalScope
  scope.onmessage = (e: MessageEvent<RequestMessage>) => void answer((...args) => fetch(...args), e.data).then((m) => scope.postMessage(m))
  scope.postMessage({ ready: true } satisfies RequestWorkerMessage)
}
