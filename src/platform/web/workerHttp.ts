// Requests sent by the request worker (requestWorker.ts), off the page's thread: the page only
// builds each request and hands it over, and gets the parsed reply back. Until the worker has
// loaded, after it failed, and where there is none, requests go out from the page as before.
import { PlatformError, addressPath, type HttpReply, type HttpRequest, type HttpService } from '../types'
import { outgoing, type WebHttp } from './http'
import type { RequestMessage, RequestWorkerMessage } from './worker/messages'
import { workerTraffic, type Traffic } from './quiet'

/** what the page needs of a worker (a test's stands in for it) */
export type RequestWorkerPort = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>

/** the request worker itself, built by the bundler from requestWorker.ts */
export const requestWorker = (): RequestWorkerPort => new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module' })

interface Waiting {
  url: string
  resolve: (reply: HttpReply) => void
  reject: (err: PlatformError) => void
}

export class WorkerHttp implements HttpService {
  private worker?: RequestWorkerPort
  private ready = false
  private nextId = 1
  private readonly waiting = new Map<number, Waiting>()

  constructor(
    /** the page's own requests, until the worker is ready */
    private readonly direct: WebHttp,
    private readonly now: () => number = () => performance.now(),
    private readonly traffic: Traffic = workerTraffic,
  ) {}

  /** Starts the worker; requests go through it once it says it is ready. A second call does nothing. */
  start(makeWorker: () => RequestWorkerPort): void {
    if (this.worker) return
    try {
      this.worker = makeWorker()
    } catch (err) {
      console.warn('request worker not started', err)
      return
    }
    this.worker.addEventListener('message', (e) => this.heard((e as MessageEvent<RequestWorkerMessage>).data))
    this.worker.addEventListener('error', () => this.failed())
    this.worker.addEventListener('messageerror', () => this.failed())
  }

  request(req: HttpRequest): Promise<HttpReply> {
    const worker = this.worker
    if (!this.ready || !worker) return this.direct.request(req)
    // built here: a page's data may be reactive, which cannot be handed to a worker as it is
    const request = outgoing(req)
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { url: request.url, resolve, reject })
      this.traffic.out++
      worker.postMessage({ id, request, timeoutMs: this.direct.timeoutMs } satisfies RequestMessage)
    })
  }

  private heard(message: RequestWorkerMessage): void {
    if ('ready' in message) {
      this.ready = true
      return
    }
    const waiting = this.waiting.get(message.id)
    if (!waiting) return
    this.settle(message.id)
    if ('reply' in message) waiting.resolve(message.reply)
    else waiting.reject(new PlatformError(message.failed.code, message.failed.message))
  }

  /** A worker that failed takes no more requests. Those it held may or may not have reached the
   *  server, so they fail as without network (and the page offers its retry), rather than be sent twice. */
  private failed(): void {
    this.ready = false
    this.worker?.terminate()
    for (const [id, waiting] of this.waiting) {
      this.settle(id)
      waiting.reject(new PlatformError('network', `request:fail ${addressPath(waiting.url)}`))
    }
  }

  private settle(id: number): void {
    this.waiting.delete(id)
    this.traffic.out--
    this.traffic.lastIn = this.now()
  }
}
