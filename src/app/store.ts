// The shared store: the custom tab bar's entries and current index, the request-loading overlay and
// the media home record loaded at launch. Fields change only through the named mutations.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { MediaHome } from './mediaHome'
import { TAB_LOOKS, type PagePath, type TabLook } from './routes'

export interface TabEntry extends TabLook {
  pagePath: PagePath
}

export const TAB_ENTRIES: readonly TabEntry[] = TAB_LOOKS.map((t) => ({ ...t, pagePath: t.pagePath as PagePath }))

/**
 * The request of the media home record. The store stands below the request layer, so the request
 * is handed to it at start-up; until then there is no record to ask for.
 */
let newsDataRequest: () => Promise<MediaHome | undefined> = async () => undefined

export function installNewsDataRequest(request: () => Promise<MediaHome | undefined>): void {
  newsDataRequest = request
}

export const useAppStore = defineStore('app', () => {
  const tabBar = ref<TabEntry[]>(TAB_ENTRIES.map((e) => ({ ...e })))
  const tabBarIndex = ref(0)
  const requestLoading = ref(false)
  /** the media home record, read once; undefined until a readable one arrives */
  const newsData = shallowRef<MediaHome | undefined>(undefined)
  /** the launch request of the record: out, answered, or failed (the media tab then offers a retry) */
  const newsDataStatus = ref<'loading' | 'ready' | 'error'>('loading')

  /** Sets the current tab index; without a payload nothing changes. */
  function changeTabBar(payload?: { index: number }) {
    if (payload && typeof payload.index === 'number') tabBarIndex.value = payload.index
  }

  function request_show_loading() {
    requestLoading.value = true
  }

  function request_hide_loading() {
    requestLoading.value = false
  }

  function setNewsData(record: MediaHome) {
    newsData.value = record
  }

  /** Loads the media home record once, in the background. */
  function getNewsData(): Promise<void> {
    newsDataStatus.value = 'loading'
    return newsDataRequest().then(
      (record) => {
        if (record) setNewsData(record)
        newsDataStatus.value = record ? 'ready' : 'error'
      },
      () => void (newsDataStatus.value = 'error'),
    )
  }

  return { tabBar, tabBarIndex, requestLoading, newsData, newsDataStatus, changeTabBar, request_show_loading, request_hide_loading, setNewsData, getNewsData }
})

export type AppStore = ReturnType<typeof useAppStore>

/** The sign-in hand-overs between the account pages that the two records do not carry. */
export const useSignInStore = defineStore('signIn', () => {
  /** the account name just registered, for the login page to fill in once */
  const registeredAccount = ref('')

  function setRegisteredAccount(name: string) {
    registeredAccount.value = name
  }

  /** The account name just registered, once; "" when there is none. */
  function takeRegisteredAccount(): string {
    const name = registeredAccount.value
    registeredAccount.value = ''
    return name
  }

  return { registeredAccount, setRegisteredAccount, takeRegisteredAccount }
})

/** `$showLoading`, `$hideLoading`, `$changeTab`: the store's mutations as global services */
export const $showLoading = () => useAppStore().request_show_loading()
export const $hideLoading = () => useAppStore().request_hide_loading()
export const $changeTab = (payload?: { index: number }) => useAppStore().changeTabBar(payload)
