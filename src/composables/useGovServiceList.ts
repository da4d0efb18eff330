// The service items of a topic or a department: one request on load, the search row filtering what
// is shown, and the guide of an item opened by the item's own id.
import { computed, reactive } from 'vue'
import { openPage } from '../app/navigation'
import type { LoadStatus } from '../components/states/loadStatus'
import { errorText, filterByTitle, guideTarget, type ServiceItem } from '../components/zhengwu/hallRecords'
import { platform } from '../platform'
import { getReply } from '../requests/get'
import { useContent } from './useContent'
import { useWindowTitle } from './useWindowTitle'

export interface GovServiceListOptions {
  /** reads the items out of a reply body */
  read: (body: unknown) => ServiceItem[]
}

export function useGovServiceList(options: GovServiceListOptions) {
  const state = reactive({ list: [] as ServiceItem[], searchVal: '' })
  const setTitle = useWindowTitle()
  let asked: { url: string; data?: Record<string, unknown> } = { url: '' }
  const load = useContent(
    () => getReply(asked.url, asked.data),
    (body) => (state.list = options.read(body)),
    { settled: (s, _reply, err) => s === 'error' && platform().ui.showToast({ title: errorText(err), icon: 'none', duration: 2000 }) },
  )

  const shown = computed(() => filterByTitle(state.list, state.searchVal))
  /** a filter that keeps nothing reads as an empty list */
  const status = computed<LoadStatus>(() => (load.status.value === 'ready' && shown.value.length === 0 ? 'empty' : load.status.value))

  /** Requests the items; a failure shows the platform's error text. */
  function request(url: string, data?: Record<string, unknown>) {
    asked = { url, data }
    void load.load()
  }

  /** Opens an item's guide; items without one do nothing. */
  function zhinan(item: ServiceItem) {
    if (!item.guide) return
    const target = guideTarget(item.id, item.title)
    void openPage(target.path, target.query)
  }

  return { state, shown, status, setTitle, request, retry: () => void load.load(), zhinan }
}
