// The convenience tab's reply: `responseBody` maps group names to their tiles, in reply order.
// The one search reads the same reply for its service entries.
import { isRecord, recordList } from '../../requests/replyFields'
import { convenienceItem, type ConvenienceItem } from '../news/portalItems'

export type ServiceTile = ConvenienceItem

export interface ServiceGroup {
  name: string
  tiles: ServiceTile[]
}

/** Groups in the order the reply lists its keys; a group that is not a list has no tiles. */
export function readGroups(body: unknown): ServiceGroup[] | undefined {
  if (!isRecord(body)) return undefined
  const groups = body.responseBody
  if (!isRecord(groups)) return []
  return Object.entries(groups).map(([name, tiles]) => ({
    name,
    tiles: recordList(tiles).map(convenienceItem),
  }))
}
