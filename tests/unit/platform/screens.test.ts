/*
 * Tests Screens, which keeps the stack of open pages and the tabs kept alive, and mirrors the page
 * on top in the browser history. FakeHistory plays the browser, and small helpers do the page
 * host's part of mounting new entries, because load and show run only once a page is mounted. The
 * tests make calls such as navigateTo or switchTab, as a rule through step, then read the stack,
 * the history or the shared log of lifecycle events. Before each test everything is built anew
 * with one tab page open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { findPage } from '../../../src/app/routes'
import { Screens, type HistoryPort, type ScreenEntry } from '../../../src/platform/web/screens'

/** Browser history as a list of hashes with a cursor. */
class FakeHistory implements HistoryPort {
  /**
   * One empty entry is there from the start, as in a browser tab, so the first relaunch has
   * something to replace and index 0 stays the root.
   */
  entries = ['']
  index = 0
  private back?: () => void
  push(hash: string) {
    this.entries.splice(this.index + 1, Infinity, hash)
    this.index++
  }
  replace(hash: string) {
    this.entries[this.index] = hash
  }
  rewind(n: number) {
    // Moves at once and has no lower bound, so rewinding too far would show as a negative index.
    // Entries above the index stay, which is why tests compare only up to index + 1.
    this.index -= n
  }
  onSystemBack(fn: () => void) {
    this.back = fn
  }
  private link?: (hash: string) => void
  onLink(fn: (hash: string) => void) {
    this.link = fn
  }
  /** the user types an address into the browser */
  type(hash: string) {
    this.link?.(hash)
  }
  /** the user presses the browser's back button */
  pressBack() {
    // The listener is told even at the root, where the index cannot go lower, so a test can check
    // that the last page stays open.
    if (this.index > 0) this.index--
    this.back?.()
  }
  get current() {
    return this.entries[this.index]
  }
}

const Blank = defineComponent({ render: () => null })

let history: FakeHistory
let screens: Screens
let log: string[]

/** Does what the page host does for every new entry: mount it, which runs load and show. */
function mountNew() {
  // A tab page on the stack is in both lists; the drawn check makes sure it is mounted once.
  const all: ScreenEntry[] = [...screens.stack, ...screens.tabs.values()]
  for (const entry of all) {
    if (entry.drawn) continue
    const name = entry.ctx.route.path.split('/').slice(-2).join('/')
    // Handlers go in before mounted(), which runs load and show; added later they would miss both.
    entry.ctx.handlers.load.push((q) => log.push(`${name} load ${JSON.stringify(q)}`))
    for (const ev of ['show', 'hide', 'unload'] as const) entry.ctx.handlers[ev].push(() => log.push(`${name} ${ev}`))
    screens.mounted(entry)
  }
}

/**
 * Mounting comes after the operation has finished, so the old page's hide or unload is logged
 * ahead of the new page's load and show.
 */
async function step(op: Promise<void>) {
  await op
  mountNew()
}

const paths = () => screens.stack.map((e) => e.url)

beforeEach(async () => {
  history = new FakeHistory()
  screens = new Screens(findPage, () => Blank, history)
  // The opening page's own load and show land in this log, so tests that compare the whole log
  // empty it first.
  log = []
  await step(screens.reLaunch('/pages/rongmei/rmhome/index'))
})

describe('leaving a page', () => {
  it('tells who listens each time the page shown is hidden or closed, so its indicators go with it', async () => {
    const left: string[] = []
    screens.onPageLeave((ctx) => left.push(ctx.route.path))
    await step(screens.navigateTo('/pages/news/news_list'))
    await step(screens.navigateTo('/pages/news/news_content?id=1'))
    await step(screens.navigateBack())
    await step(screens.switchTab('/pages/home/index'))
    // the tab switch hides the list, then closes it
    expect(left).toEqual(['pages/rongmei/rmhome/index', 'pages/news/news_list', 'pages/news/news_content', 'pages/news/news_list', 'pages/news/news_list'])
  })
})

describe('screen stack rules', () => {
  it.each([
    ['switchTab', '/pages/news/news_list', /no-tabBar/],
    ['navigateTo', '/pages/home/index', /tabbar/],
    ['redirectTo', '/pages/mine/my', /tabbar/],
    ['navigateTo', '/pages/nowhere/page', /not found/],
    ['switchTab', '/pages/nowhere/page', /not found/],
  ] as const)('%s %s fails and leaves the screen as it was', async (api, url, message) => {
    await step(screens.navigateTo('/pages/news/news_list?id=1'))
    const before = paths()
    log = []
    await expect(screens[api](url)).rejects.toThrow(message)
    expect(paths()).toEqual(before)
    expect(log).toEqual([])
    expect(history.current).toBe('#/pages/news/news_list?id=1')
  })

  it('runs the lifecycle in order across push, redirect and back', async () => {
    log = []
    await step(screens.navigateTo('/pages/news/news_list?id=7&t=a%26b'))
    await step(screens.redirectTo('/pages/news/news_content?id=3'))
    await step(screens.navigateBack())
    // Here a page closed by redirect or back gets unload without a hide before it, whereas rmhome,
    // which stays open, is hidden and shown again.
    expect(log).toEqual([
      'rmhome/index hide',
      // values arrive decoded once: the page reads plain text
      'news/news_list load {"id":"7","t":"a&b"}',
      'news/news_list show',
      'news/news_list unload',
      'news/news_content load {"id":"3"}',
      'news/news_content show',
      'news/news_content unload',
      'rmhome/index show',
    ])
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index'])
  })

  it('keeps tab pages alive: a tab switch closes pushed pages and shows the kept tab without loading it again', async () => {
    await step(screens.switchTab('/pages/home/index'))
    await step(screens.navigateTo('/pages/news/news_list'))
    log = []
    await step(screens.switchTab('/pages/rongmei/rmhome/index'))
    // home/index lay hidden under the list, so it gets no second hide when the tabs change.
    expect(log).toEqual(['news/news_list hide', 'news/news_list unload', 'rmhome/index show'])
    log = []
    await step(screens.switchTab('/pages/home/index'))
    expect(log).toEqual(['rmhome/index hide', 'home/index show'])
    expect(screens.tabs.size).toBe(2)
  })

  it('relaunch closes every page, tabs included', async () => {
    await step(screens.navigateTo('/pages/news/news_list'))
    log = []
    await step(screens.reLaunch('/pages/home/index'))
    // Pages close from the top down, with no hide, before the new one opens.
    expect(log).toEqual(['news/news_list unload', 'rmhome/index unload', 'home/index load {}', 'home/index show'])
    expect([...screens.tabs.keys()]).toEqual(['pages/home/index'])
  })

  it('resolves relative paths against the top page', async () => {
    await step(screens.navigateTo('/pages/news/news_list'))
    await step(screens.navigateTo('news_content?id=9'))
    // Seen from pages/news/news_content, the two dots leave the news folder, which gives
    // pages/home/video.
    await step(screens.navigateTo('../home/video?id=2'))
    expect(paths().slice(-2)).toEqual(['/pages/news/news_content?id=9', '/pages/home/video?id=2'])
  })

  it('back by more pages than there are stops at the root', async () => {
    await step(screens.navigateTo('/pages/news/news_list'))
    await step(screens.navigateTo('/pages/news/news_content?id=1'))
    // Three pages are open, so only two can close. The history must be rewound by 2, not 10: the
    // fake would otherwise stand at -8.
    await step(screens.navigateBack(10))
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index'])
    expect(history.index).toBe(0)
  })
})

describe('browser history', () => {
  it('mirrors the top page in the hash and turns the back button into system back', async () => {
    await step(screens.navigateTo('/pages/news/news_list'))
    await step(screens.navigateTo('/pages/news/news_content?id=4'))
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      '#/pages/rongmei/rmhome/index',
      '#/pages/news/news_list',
      '#/pages/news/news_content?id=4',
    ])
    history.pressBack()
    // Checked without waiting: the page is closed within the back press itself.
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index', '/pages/news/news_list'])
    history.pressBack()
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index'])
    // at the root there is nothing to close
    history.pressBack()
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index'])
  })

  it('a redirect replaces the current history entry', async () => {
    await step(screens.navigateTo('/pages/news/news_list'))
    await step(screens.redirectTo('/pages/news/news_content?id=2'))
    expect(history.index).toBe(1)
    expect(history.current).toBe('#/pages/news/news_content?id=2')
  })

  it('opens a typed address like a link, and names a typed tab page to who highlights tabs', async () => {
    const tabs: string[] = []
    screens.onLinkToTab((path) => tabs.push(path))
    history.type('#/pages/news/news_list')
    history.type('#/pages/nowhere')
    history.type('#/pages/zhengwu/zw_home')
    // the opened pages are there once the stack's operations have run
    await step(new Promise((resolve) => setTimeout(resolve, 0)))
    expect(tabs).toEqual(['pages/zhengwu/zw_home'])
    expect(paths()).toEqual(['/pages/zhengwu/zw_home'])
  })

  it('a tab switch rewinds to the root entry', async () => {
    await step(screens.navigateTo('/pages/news/news_list'))
    await step(screens.navigateTo('/pages/news/news_content?id=2'))
    await step(screens.switchTab('/pages/mine/my'))
    // Two pages were pushed, so the index falls from 2 to 0 and that entry is then overwritten
    // with the tab's address.
    expect(history.index).toBe(0)
    expect(history.current).toBe('#/pages/mine/my')
  })
})

describe('tabs drawn ahead', () => {
  it('are mounted hidden and load only when first shown, then show like any kept tab', async () => {
    log = []
    await step(screens.prepareTab('/pages/home/index'))
    expect([...screens.tabs.keys()]).toEqual(['pages/rongmei/rmhome/index', 'pages/home/index'])
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index'])
    // step has mounted the tab, but its load and show wait for the first time it is shown.
    expect(log).toEqual([])
    await step(screens.switchTab('/pages/home/index'))
    await step(screens.switchTab('/pages/rongmei/rmhome/index'))
    await step(screens.switchTab('/pages/home/index'))
    expect(log).toEqual(['rmhome/index hide', 'home/index load {}', 'home/index show', 'home/index hide', 'rmhome/index show', 'rmhome/index hide', 'home/index show'])
  })

  it('leave a tab already there alone, refuse a page that is not a tab, and close unloaded with a relaunch', async () => {
    const current = screens.tabs.get('pages/rongmei/rmhome/index')
    await step(screens.prepareTab('/pages/rongmei/rmhome/index'))
    expect(screens.tabs.get('pages/rongmei/rmhome/index')).toBe(current)
    await expect(screens.prepareTab('/pages/news/news_list')).rejects.toThrow(/no-tabBar/)
    await step(screens.prepareTab('/pages/mine/my'))
    log = []
    await step(screens.reLaunch('/pages/home/index'))
    // the tab drawn ahead never loaded, so it has nothing to unload
    expect(log).toEqual(['rmhome/index unload', 'home/index load {}', 'home/index show'])
  })

  it('never keep a tap waiting while their code loads, and give way to a tap on that tab', async () => {
    let release!: () => void
    // Stays pending until release() is called, so the test decides when the code for the home tab
    // has loaded.
    const slow = new Promise<void>((resolve) => (release = resolve))
    screens = new Screens(findPage, (route) => (route.path === 'pages/home/index' ? slow.then(() => Blank) : Blank), history)
    await step(screens.reLaunch('/pages/rongmei/rmhome/index'))
    // Not awaited, as it cannot finish before release(); the navigateTo that follows has to get
    // through regardless.
    const ahead = screens.prepareTab('/pages/home/index')
    await step(screens.navigateTo('/pages/news/news_list'))
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index', '/pages/news/news_list'])
    // Now two operations want the same tab while its code is loading. They must end with one
    // entry, no longer marked ahead: rmhome and home make a size of 2.
    const tap = screens.switchTab('/pages/home/index')
    release()
    await step(tap)
    await step(ahead)
    const home = screens.tabs.get('pages/home/index')!
    expect(home.ahead).toBe(false)
    expect(screens.top).toBe(home)
    expect(screens.tabs.size).toBe(2)
  })
})

describe('a tab drawn ahead, shown for the first time', () => {
  it('loads once the frame that shows it has been painted, and only while it is still the one shown', async () => {
    const painted: (() => void)[] = []
    screens = new Screens(findPage, () => Blank, history, { afterPaint: (fn) => painted.push(fn) })
    await step(screens.reLaunch('/pages/rongmei/rmhome/index'))
    await step(screens.prepareTab('/pages/home/index'))
    log = []
    await step(screens.switchTab('/pages/home/index'))
    // Home's load waits in painted. Without an afterPaint option, as in the tests above, load and
    // show come within the switch itself.
    expect(log).toEqual(['rmhome/index hide'])
    // gone again before the paint: nothing loads
    await step(screens.switchTab('/pages/rongmei/rmhome/index'))
    painted.splice(0).forEach((fn) => fn())
    expect(log).toEqual(['rmhome/index hide', 'rmhome/index show'])
    // The dropped load must not count as done: this second switch asks for a paint again, and load
    // runs then.
    await step(screens.switchTab('/pages/home/index'))
    painted.splice(0).forEach((fn) => fn())
    expect(log.slice(2)).toEqual(['rmhome/index hide', 'home/index load {}', 'home/index show'])
  })
})

describe('a shared link', () => {
  /** what the page host does: a page is mounted when it is first on top */
  const mountTop = () => {
    const top = screens.top!
    if (!top.loaded) {
      const name = top.ctx.route.path.split('/').slice(-2).join('/')
      top.ctx.handlers.load.push(() => log.push(`${name} load`))
      top.ctx.handlers.show.push(() => log.push(`${name} show`))
      screens.mounted(top)
    }
  }

  it('opens its page over the tab with one history entry each; the tab loads when back reveals it', async () => {
    log = []
    // Not run through step, as mountNew would also mount the tab underneath.
    await screens.reLaunchUnder('/pages/home/index', '/pages/news/news_content?id=7')
    mountTop()
    expect(paths()).toEqual(['/pages/home/index', '/pages/news/news_content?id=7'])
    expect(history.entries.slice(0, history.index + 1)).toEqual(['#/pages/home/index', '#/pages/news/news_content?id=7'])
    expect([...screens.tabs.keys()]).toEqual(['pages/home/index'])
    // The tab underneath is missing here: it has its place in the stack and the history, but has
    // not loaded.
    expect(log).toEqual(['rmhome/index unload', 'news/news_content load', 'news/news_content show'])
    history.pressBack()
    mountTop()
    expect(paths()).toEqual(['/pages/home/index'])
    expect(log.slice(3)).toEqual(['home/index load', 'home/index show'])
  })

  // The first address has to be a tab and the second a known page that is not one; each row breaks
  // one of these conditions.
  it.each([
    ['a tab on top', '/pages/home/index', '/pages/mine/my'],
    ['a page below', '/pages/news/news_list', '/pages/news/news_content?id=1'],
    ['an unknown page', '/pages/home/index', '/pages/nothing/here'],
  ])('refuses %s and keeps the stack', async (_, tab, page) => {
    await expect(screens.reLaunchUnder(tab, page)).rejects.toThrow(/fail/)
    expect(paths()).toEqual(['/pages/rongmei/rmhome/index'])
  })
})

describe('operations in a row', () => {
  it('run one after another even when their pages load slowly', async () => {
    // news_list takes 20 ms to load and the others 0, so if the two calls ran side by side,
    // news_content would be on the stack first.
    const slow = new Screens(
      findPage,
      (route) => new Promise((r) => setTimeout(() => r(Blank), route.path.endsWith('news_list') ? 20 : 0)),
      history,
    )
    await slow.reLaunch('/pages/rongmei/rmhome/index')
    const a = slow.navigateTo('/pages/news/news_list')
    const b = slow.navigateTo('/pages/news/news_content?id=1')
    await Promise.all([a, b])
    expect(slow.stack.map((e) => e.url)).toEqual([
      '/pages/rongmei/rmhome/index',
      '/pages/news/news_list',
      '/pages/news/news_content?id=1',
    ])
  })
})
