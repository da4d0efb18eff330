// The shared store: the custom tab bar's entries and current index, the request-loading overlay and
// the media home record loaded at launch. Fields change only through the named mutations.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { platform } from '../platform'
import { TAB_PATHS, type PagePath } from './routes'
import { settings } from './settings'

export interface TabEntry {
  pagePath: PagePath
  text: string
  iconPath: string
  selectedIconPath: string
  num?: number
  isDot?: boolean
  verify?: boolean
  hump?: boolean
}

/** what the custom tab bar draws for each tab page, in the route table's tab order */
const TAB_LOOKS: readonly Omit<TabEntry, 'pagePath'>[] = [
  { text: 'Norvale融媒', iconPath: '/static/rm1.png', selectedIconPath: '/static/rm_ac.png', num: 0, isDot: true, verify: true },
  { text: '政务大厅', iconPath: '/static/new1/zhengwu1.png', selectedIconPath: '/static/new1/zhengwu_ac.png', num: 0, isDot: true, verify: true },
  { text: '智慧Norvale', iconPath: '/static/home2_icon.png', selectedIconPath: '/static/home2_icon.png', verify: true, hump: true },
  { text: '便民服务', iconPath: '/static/new1/bianmin.png', selectedIconPath: '/static/new1/bianmin_ac.png', num: 0, isDot: true, verify: true },
  { text: '个人中心', iconPath: '/static/new1/my.png', selectedIconPath: '/static/new1/my_ac.png', num: 0, isDot: true, verify: true },
]

export const TAB_ENTRIES: readonly TabEntry[] = TAB_PATHS.map((path, i) => ({ pagePath: `/${path}` as PagePath, ...TAB_LOOKS[i] }))

export const useAppStore = defineStore('app', () => {
  const tabBar = ref<TabEntry[]>(TAB_ENTRIES.map((e) => ({ ...e })))
  const tabBarIndex = ref(0)
  const requestLoading = ref(false)
  /** the media home record as the server sent it; an empty list until it arrives */
  const newsData = shallowRef<unknown>([])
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

  function setNewsData(record: unknown) {
    newsData.value = record
  }

  /** Loads the media home record once, in the background. */
  function getNewsData(): Promise<void> {
    newsDataStatus.value = 'loading'
    return platform()
      .http.request({ url: `${settings.url}/api/norvale_app/rongmei/home` })
      .then((reply) => {
        setNewsData(reply.data)
        newsDataStatus.value = 'ready'
      })
      .catch((err) => {
        newsDataStatus.value = 'error'
        console.warn('media home record failed', err)
      })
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
