// The media pages' links: the article reader and the channel news list, opened with plain values.
import { openPage } from '../../app/navigation'
import { fieldText } from '../../requests/replyFields'

export const openReader = (pId: string, pName: string, aId: string) => openPage('/pages/rongmei/new/read/read', { pId, pName, aId })

export const openNewsList = (cName: string, cId: string, childId = '') => openPage('/pages/rongmei/new/list/list', { cName, cId, childId })

/** The text before the first ",": lists name several pictures, the pages show the first. */
export function firstPicture(image: unknown): string {
  return fieldText(image).split(',')[0]
}
