// The telephone directory: the portal's paged list (ten a page, under the loading overlay) and the
// main server's keyword search, whose result replaces the whole list until the field is emptied.
import { computed, ref } from 'vue'
import { settings } from '../app/settings'
import { platform } from '../platform'
import { getReply } from '../requests/get'
import { fieldText, isRecord, listAt, type ReplyRecord } from '../requests/replyFields'
import type { LoadStatus } from '../components/states/loadStatus'
import { UNREADABLE, useContent } from './useContent'
import { usePagedList } from './usePagedList'

export interface DirectoryEntry {
  name: string
  location: string
  time: string
  phone: string
}

export const entryOf = (r: ReplyRecord): DirectoryEntry => ({
  name: fieldText(r.name),
  location: fieldText(r.location),
  time: fieldText(r.time),
  phone: fieldText(r.phone),
})

export function useNv114() {
  const paged = usePagedList<DirectoryEntry>({ url: `${settings.Api}/vora/conveniencenv114/findList`, overlay: true, item: entryOf })
  const searchVal = ref('')
  /** the list shows a search result: reaching the bottom adds nothing */
  const searching = ref(false)
  let asked = ''
  const found = useContent(
    () => getReply(`${settings.url}/api/norvale_app/bianmin/nv114/search/${encodeURIComponent(asked)}`),
    (body) => (isRecord(body) && Array.isArray(body.list) ? (paged.list.value = listAt(body, 'list').map(entryOf)) : UNREADABLE),
  )

  function searchClick() {
    if (searchVal.value === '') {
      platform().ui.showToast({ title: '请输入关键词', icon: 'none', duration: 1000 })
      return
    }
    asked = searchVal.value
    searching.value = true
    // a page of the directory still out must not be added to the result
    paged.reset()
    void found.load()
  }

  function onInput() {
    if (searchVal.value !== '') return
    // a search still out must not replace the directory once it is back
    found.drop()
    searching.value = false
    paged.reset()
    paged.load()
  }

  function reachBottom() {
    if (!searching.value) paged.loadMore()
  }

  /** a search's own state while its result is shown */
  const loadStatus = computed<LoadStatus>(() => (searching.value ? found.status.value : paged.loadStatus.value))
  const retry = () => (searching.value ? void found.load() : paged.retry())

  return { ...paged, loadStatus, retry, searchVal, searching, searchClick, onInput, reachBottom }
}
