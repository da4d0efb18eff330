// The telephone directory: the portal's paged list (ten a page, under the loading overlay) and the
// main server's keyword search, whose result replaces the list until the field is emptied.
import { ref } from 'vue'
import { settings } from '../app/settings'
import { platform } from '../platform'
import { $_GET } from '../requests/get'
import { fieldText, isRecord, recordList } from '../requests/replyFields'
import { usePagedList } from './usePagedList'

export interface DirectoryEntry {
  name: string
  location: string
  time: string
  phone: string
}

export const entryOf = (r: Record<string, unknown>): DirectoryEntry => ({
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
  let latestSearch = 0

  function searchClick() {
    if (searchVal.value === '') {
      platform().ui.showToast({ title: '请输入关键词', icon: 'none', duration: 1000 })
      return
    }
    const mine = ++latestSearch
    // a page opened with a keyword has nothing else to show: it offers the retry
    const failed = () => {
      if (mine === latestSearch && paged.list.value.length === 0) paged.status.value = 'error'
    }
    $_GET({
      url: `${settings.url}/api/norvale_app/bianmin/nv114/search/${encodeURIComponent(searchVal.value)}`,
      fn: (reply) => {
        if (mine !== latestSearch) return
        if (reply.statusCode >= 500 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return failed()
        searching.value = true
        paged.status.value = 'idle'
        paged.list.value = recordList(reply.data.list).map(entryOf)
      },
      fail: failed,
    })
  }

  function retry() {
    if (searchVal.value === '' || paged.list.value.length > 0) return paged.retry()
    paged.status.value = 'loading'
    searchClick()
  }

  function onInput() {
    if (searchVal.value !== '') return
    // a search still out must not replace the directory once it is back
    latestSearch++
    searching.value = false
    paged.reset()
    paged.load()
  }

  function reachBottom() {
    if (!searching.value) paged.loadMore()
  }

  return { ...paged, searchVal, searching, searchClick, onInput, reachBottom, retry }
}
