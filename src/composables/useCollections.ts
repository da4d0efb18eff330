// Favourites, likes and history on the phone. Each list is kept in two storage slots written in
// turn: a change is written whole into the slot not holding the newest list, so a write that fails
// or stops half-way leaves the earlier list readable in the other slot.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { COLLECTION_KEYS, type CollectionName } from '../app/storageKeys'
import { platform } from '../platform'
import { addEntry, entryKey, hasEntry, readRecord, removeEntry, toEntry, type EntryTarget, type ListEntry } from './collectionList'

export type { CollectionName } from '../app/storageKeys'
export type { EntryTarget, ListEntry } from './collectionList'

const TOAST_MS = 1500

export const slotKeys = (name: CollectionName) => [`${COLLECTION_KEYS[name]}:0`, `${COLLECTION_KEYS[name]}:1`] as const

interface Slots {
  items: ListEntry[]
  seq: number
  /** the slot the next write goes to */
  free: 0 | 1
}

async function readSlots(name: CollectionName): Promise<Slots> {
  const storage = platform().storage
  const [a, b] = await Promise.all(slotKeys(name).map((k) => storage.get(k).catch(() => undefined)))
  const ra = readRecord(a)
  const rb = readRecord(b)
  if (ra && (!rb || ra.seq >= rb.seq)) return { items: ra.items, seq: ra.seq, free: 1 }
  if (rb) return { items: rb.items, seq: rb.seq, free: 0 }
  return { items: [], seq: 0, free: 0 }
}

// read, change and write of one list never interleave
const chains = new Map<CollectionName, Promise<unknown>>()

function serial<R>(name: CollectionName, op: () => Promise<R>): Promise<R> {
  const next = (chains.get(name) ?? Promise.resolve()).then(op, op)
  chains.set(
    name,
    next.catch(() => undefined),
  )
  return next
}

export function readList(name: CollectionName): Promise<ListEntry[]> {
  return serial(name, async () => (await readSlots(name)).items)
}

/** Applies `change` and stores the result; resolves with the new list, or undefined when it was not stored. */
export function changeList(name: CollectionName, change: (list: ListEntry[]) => ListEntry[]): Promise<ListEntry[] | undefined> {
  return serial(name, async () => {
    const slots = await readSlots(name)
    const items = change(slots.items)
    try {
      await platform().storage.set(slotKeys(name)[slots.free], { seq: slots.seq + 1, count: items.length, items })
      return items
    } catch (err) {
      console.warn(`${name} not stored`, err)
      return undefined
    }
  })
}

/** History: the page's visit, at the top of the list. */
export function recordVisit(target: EntryTarget): Promise<ListEntry[] | undefined> {
  const entry = toEntry(target, platform().system.now())
  return changeList('history', (list) => addEntry(list, entry))
}

/** Whether the page is in a list, and its toggle (favourites and likes). */
export function useMark(name: 'favourites' | 'likes', target: () => EntryTarget | undefined) {
  const marked = ref(false)
  let alive = true
  onBeforeUnmount(() => (alive = false))

  const keyOf = () => {
    const t = target()
    return t ? entryKey(t.path, t.query) : ''
  }
  watch(
    keyOf,
    (key) => {
      if (key === '') return void (marked.value = false)
      void readList(name).then((list) => {
        if (alive && key === keyOf()) marked.value = hasEntry(list, key)
      })
    },
    { immediate: true },
  )

  /** Adds or removes the page; resolves with the new state, or undefined when the change was not stored. */
  async function toggle(): Promise<boolean | undefined> {
    const t = target()
    if (!t) return undefined
    const key = entryKey(t.path, t.query)
    const adding = !marked.value
    const entry = toEntry(t, platform().system.now())
    const list = await changeList(name, (l) => (adding ? addEntry(l, entry) : removeEntry(l, key)))
    if (!list) return undefined
    const now = hasEntry(list, key)
    if (alive && key === keyOf()) marked.value = now
    return now
  }

  return { marked, toggle }
}

/** The favourite mark: toggle with its toast. */
export function useFavourite(target: () => EntryTarget | undefined) {
  const mark = useMark('favourites', target)
  async function toggle() {
    const now = await mark.toggle()
    const title = now === undefined ? '未能保存，请稍后再试' : now ? '已收藏' : '已取消收藏'
    platform().ui.showToast({ title, icon: 'none', duration: TOAST_MS })
  }
  return { marked: mark.marked, toggle }
}

/** One list for the tool page: its entries, removal of one, and clearing with a confirmation. */
export function useCollectionList(name: Ref<CollectionName>) {
  const items = ref<ListEntry[]>([])
  const loaded = ref(false)

  async function load() {
    const which = name.value
    const list = await readList(which)
    if (which !== name.value) return
    items.value = list
    loaded.value = true
  }

  async function apply(change: (list: ListEntry[]) => ListEntry[]) {
    const which = name.value
    const list = await changeList(which, change)
    if (!list) {
      platform().ui.showToast({ title: '未能保存，请稍后再试', icon: 'none', duration: TOAST_MS })
      return
    }
    if (which === name.value) items.value = list
  }

  const remove = (key: string) => apply((list) => removeEntry(list, key))

  async function clear(label: string) {
    if (items.value.length === 0) return
    const r = await platform().ui.showModal({ title: `清空${label}`, content: `确定清空全部${label}吗？`, confirmText: '清空', cancelText: '取消' })
    if (r.confirm) await apply(() => [])
  }

  watch(name, () => void load())

  return { items, loaded, load, remove, clear }
}

/** History of a page: its visit is recorded once its content has come, and again for each new item it shows. */
export function useVisitRecord(target: () => EntryTarget | undefined) {
  let last = ''
  watch(
    () => {
      const t = target()
      return t ? entryKey(t.path, t.query) : ''
    },
    (key) => {
      const t = target()
      if (key === '' || key === last || !t) return
      last = key
      void recordVisit(t)
    },
    { immediate: true },
  )
}
