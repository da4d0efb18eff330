// One keyword to every search at once; each group fills when its own answer comes, a failed group
// retries alone, and only the latest search's answers are shown. The recent searches live on the
// phone.
import { computed, reactive, ref } from 'vue'
import { RECENT_SEARCHES_KEY } from '../app/storageKeys'
import { platform } from '../platform'
import { GROUP_KEYS, readRecent, searchKeyword, searchView, withRecent, type GroupKey, type GroupState, type Hit } from './oneSearchRules'
import { KEYWORD_SEARCHES, matchServices, serviceEntries, type ServiceEntry } from './oneSearchSources'

const idle = (): GroupState => ({ status: 'loading', hits: [], arrived: 0 })

export function useOneSearch() {
  /** the keyword the results are for; "" before the first search */
  const keyword = ref('')
  const recent = ref<string[]>([])
  const groups = reactive(Object.fromEntries(GROUP_KEYS.map((k) => [k, idle()])) as Record<GroupKey, GroupState>)
  const view = computed(() => searchView(groups))

  // a search's number, and each group's latest request within it: older answers are dropped
  let search = 0
  let arrivals = 0
  const asked: Record<GroupKey, number> = { news: 0, live: 0, affairs: 0, services: 0, phones: 0 }
  // the service entries do not depend on the keyword: fetched once, again only after a failure
  let services: Promise<ServiceEntry[]> | undefined

  function fetchGroup(key: GroupKey, kw: string): Promise<Hit[]> {
    if (key !== 'services') return KEYWORD_SEARCHES[key](kw)
    services ??= serviceEntries()
    const mine = services
    return mine.then(
      (entries) => matchServices(entries, kw),
      (err: unknown) => {
        if (services === mine) services = undefined
        throw err
      },
    )
  }

  function ask(key: GroupKey) {
    const mineSearch = search
    const mine = ++asked[key]
    const group = groups[key]
    group.status = 'loading'
    const current = () => mineSearch === search && mine === asked[key]
    const arrive = () => (group.arrived ||= ++arrivals)
    fetchGroup(key, keyword.value).then(
      (hits) => {
        if (!current()) return
        group.hits = hits
        group.status = 'ready'
        arrive()
      },
      (err: unknown) => {
        if (!current()) return
        console.warn('search group failed', key, err)
        group.hits = []
        group.status = 'error'
        arrive()
      },
    )
  }

  /** Searches every group with the typed text; an empty text searches nothing. */
  function run(typed: string): boolean {
    const kw = searchKeyword(typed)
    if (kw === '') return false
    search++
    arrivals = 0
    keyword.value = kw
    for (const key of GROUP_KEYS) Object.assign(groups[key], idle())
    for (const key of GROUP_KEYS) ask(key)
    remember(kw)
    return true
  }

  /** Forgets the shown results (the field was emptied); late answers are dropped. */
  function clear() {
    search++
    keyword.value = ''
  }

  function loadRecent() {
    platform()
      .storage.get(RECENT_SEARCHES_KEY)
      .then(
        (stored) => (recent.value = readRecent(stored)),
        (err) => console.warn('recent searches not read', err),
      )
  }

  function remember(kw: string) {
    const list = withRecent(recent.value, kw)
    recent.value = list
    // the plain list: the phone's storage copies what it keeps, and a reactive proxy cannot be copied
    platform()
      .storage.set(RECENT_SEARCHES_KEY, list)
      .catch((err) => console.warn('recent searches not stored', err))
  }

  function clearRecent() {
    recent.value = []
    platform()
      .storage.remove(RECENT_SEARCHES_KEY)
      .catch((err) => console.warn('recent searches not removed', err))
  }

  return { keyword, recent, view, run, retry: ask, clear, loadRecent, clearRecent }
}
