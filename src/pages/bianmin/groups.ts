// The convenience tab's reply: `responseBody` maps group names to their tiles, in reply order.
import { fieldText, isRecord, recordList } from '../../requests/replyFields'

export interface ServiceTile {
  service_name: string
  icon: string
  even_type: unknown
  url: string
}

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
    tiles: recordList(tiles).map((t) => ({ service_name: fieldText(t.service_name), icon: fieldText(t.icon), even_type: t.even_type, url: fieldText(t.url) })),
  }))
}
