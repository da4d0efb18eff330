// What the offline worker and the window say to each other.
import type { HttpReply } from '../../types'
import type { OutgoingRequest } from '../http'

export const OFFLINE_MESSAGE = 'norvale-offline'

export type OfflineMessage =
  /** worker → window: an answer came from the kept ones (the network failed or hung), or from the network */
  | { type: typeof OFFLINE_MESSAGE; fromCache: boolean }
  /** window → worker: the addresses this window fetched before the worker took charge */
  | { type: typeof OFFLINE_MESSAGE; keep: string[] }

// What the window and the request worker (requestWorker.ts) say to each other.

/** window → request worker: send this, and cut it off after `timeoutMs` */
export interface RequestMessage {
  id: number
  request: OutgoingRequest
  timeoutMs: number
}

export type RequestWorkerMessage =
  /** the worker has loaded and takes requests */
  | { ready: true }
  /** the reply to request `id`, whatever its status */
  | { id: number; reply: HttpReply }
  /** request `id` got no reply, or none in time */
  | { id: number; failed: { code: 'timeout' | 'network'; message: string } }
