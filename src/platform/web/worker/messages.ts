// What the offline worker and the window say to each other.
export const OFFLINE_MESSAGE = 'norvale-offline'

export type OfflineMessage =
  /** worker → window: an answer came from the kept ones (the network failed or hung), or from the network */
  | { type: typeof OFFLINE_MESSAGE; fromCache: boolean }
  /** window → worker: the addresses this window fetched before the worker took charge */
  | { type: typeof OFFLINE_MESSAGE; keep: string[] }
