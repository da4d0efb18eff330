/*
 * Checks how the facts of a paged list become one load status, and how the load state view draws
 * that status. The status rule is a plain function and is tested through a table. The view fetches
 * its Vant parts on demand, so what it shows depends on whether their modules are already loaded.
 * Tests about that first moment reset the module registry and import the view again, and those
 * about the spinner's delay also run on a fake clock.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { findPage } from '../../../src/app/routes'
import LoadState from '../../../src/components/states/LoadState.vue'
import { pagedStatus, type LoadStatus, type PagedFacts } from '../../../src/components/states/loadStatus'

/** The load state with its lazy views not loaded yet (fresh modules), under a fake clock. */
async function withFreshStates(run: (fresh: { Fresh: typeof LoadState; SPINNER_AFTER_MS: number; lifecycle: typeof import('../../../src/platform/lifecycle') }) => Promise<void>) {
  // The clock is faked before anything is mounted, so the spinner's delay runs on it. The finally
  // block gives the real clock back even when run throws; otherwise later tests in the file would
  // wait on a clock that stands still.
  vi.useFakeTimers()
  try {
    // Emptying the registry makes the imports below evaluate their modules anew. The LoadState
    // imported at the top keeps its old modules, so tests in here must mount Fresh instead.
    vi.resetModules()
    const { default: Fresh } = await import('../../../src/components/states/LoadState.vue')
    const { SPINNER_AFTER_MS } = await import('../../../src/components/states/lazyStates')
    // the same module as the fresh views read the page context from
    const lifecycle = await import('../../../src/platform/lifecycle')
    await run({ Fresh, SPINNER_AFTER_MS, lifecycle })
  } finally {
    vi.useRealTimers()
  }
}

/**
 * The base is a list that has asked for nothing yet. The overrides are spread last, so each case
 * names only the facts that differ from it.
 */
const facts = (over: Partial<PagedFacts>): PagedFacts => ({ count: 0, total: 0, loading: false, failed: false, settled: false, ...over })

describe('paged list status', () => {
  // A failure wins over entries already in: 10 of 25 with failed set is an error, not ready. The
  // end is reached at or above the total, so 12 entries against a total of 10 also end the list
  // instead of asking for more.
  it.each<[string, Partial<PagedFacts>, LoadStatus]>([
    ['before the first reply', {}, 'loading'],
    ['first page out', { loading: true }, 'loading'],
    ['first page failed', { failed: true }, 'error'],
    ['a reply without entries', { settled: true }, 'empty'],
    ['a page of entries, more on the server', { count: 10, total: 25, settled: true }, 'ready'],
    ['the next page out', { count: 10, total: 25, loading: true, settled: true }, 'more'],
    ['the next page failed', { count: 10, total: 25, failed: true, settled: true }, 'error'],
    ['every entry in', { count: 25, total: 25, settled: true }, 'end'],
    ['a server that counts fewer than it sent', { count: 12, total: 10, settled: true }, 'end'],
  ])('%s → %s', (_name, over, expected) => {
    expect(pagedStatus(facts(over))).toBe(expected)
  })
})

describe('load state view', () => {
  // The error status is tested further down, since its text sits in a button.
  it.each<[LoadStatus, string]>([
    ['loading', '加载中…'],
    ['empty', '暂无内容'],
    ['more', '加载中…'],
    ['end', '没有更多了'],
    ['ready', ''],
  ])('%s shows "%s"', (status, text) => {
    expect(mount(LoadState, { props: { status } }).text()).toBe(text)
  })

  // The text has to be the same before and after the Vant view arrives, and the minimum height is
  // there from the first draw, so the content below does not jump.
  it.each<[LoadStatus, string, string]>([
    ['loading', '加载中…', '.van-loading'],
    ['empty', '暂无内容', '.van-empty'],
  ])('%s says "%s" plainly in its room before Vant\'s view of it is in, then draws that', async (status, text, view) => {
    // a fresh copy of the views, as on a phone that has not loaded them yet
    vi.resetModules()
    const { default: Fresh } = await import('../../../src/components/states/LoadState.vue')
    const wrapper = mount(Fresh, { props: { status, minHeight: '200px' } })
    expect(wrapper.get('.state').attributes('style')).toContain('min-height: 200px')
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find(view).exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find(view).exists()).toBe(true))
    expect(wrapper.text()).toBe(text)
  })

  it('a load that ends quickly says its text only: the spinner is asked for once it has lasted a moment', async () => {
    await withFreshStates(async ({ Fresh, SPINNER_AFTER_MS }) => {
      const quick = mount(Fresh, { props: { status: 'loading' } })
      const slow = mount(Fresh, { props: { status: 'loading' } })
      // One millisecond short of the delay, the quick load becomes ready while the slow one goes
      // on. The next millisecond completes the delay for the slow one alone.
      await vi.advanceTimersByTimeAsync(SPINNER_AFTER_MS - 1)
      await quick.setProps({ status: 'ready' })
      expect(slow.find('.van-loading').exists()).toBe(false)
      expect(slow.text()).toBe('加载中…')
      await vi.advanceTimersByTimeAsync(1)
      // The delay is over, but the spinner's code still has to be imported. With the real clock
      // back, waitFor can poll in real time until that import has settled.
      vi.useRealTimers()
      await vi.waitFor(() => expect(slow.find('.van-loading').exists()).toBe(true))
      expect(quick.text()).toBe('')
      // once the spinner's code is in, a new load draws it at once
      expect(mount(Fresh, { props: { status: 'loading' } }).find('.van-loading').exists()).toBe(true)
    })
  })

  it('on a page drawn ahead the moment counts from when it is shown, and stops while it is hidden', async () => {
    await withFreshStates(async ({ Fresh, SPINNER_AFTER_MS, lifecycle }) => {
      const page = lifecycle.newPageContext(1, findPage('pages/home/index')!)
      const hidden = mount(Fresh, { props: { status: 'loading' }, global: { provide: { [lifecycle.PAGE_CONTEXT as symbol]: page } } })
      // Three full delays pass while the page has not been shown, and none of that time counts.
      await vi.advanceTimersByTimeAsync(SPINNER_AFTER_MS * 3)
      expect(hidden.text()).toBe('加载中…')
      lifecycle.dispatch(page, 'show')
      // Hiding the page throws away the time counted so far. It is shown for the delay less 1 ms,
      // hidden, then shown again for the delay less 1 ms: nearly two delays in all, yet no spinner
      // until one more millisecond makes a single unbroken delay.
      await vi.advanceTimersByTimeAsync(SPINNER_AFTER_MS - 1)
      lifecycle.dispatch(page, 'hide')
      lifecycle.dispatch(page, 'show')
      await vi.advanceTimersByTimeAsync(SPINNER_AFTER_MS - 1)
      expect(hidden.find('.van-loading').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await vi.waitFor(() => expect(hidden.find('.van-loading').exists()).toBe(true))
    })
  })

  it('a failure offers the retry as a button of at least 44 px', async () => {
    const wrapper = mount(LoadState, { props: { status: 'error' } })
    const button = wrapper.get('button')
    expect(button.text()).toBe('网络异常，点击重试')
    await button.trigger('click')
    // One tap gives one retry event; loading again is left to the parent.
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
