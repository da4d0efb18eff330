/*
 * Checks a pager that reports the page in view and can turn by itself. The test DOM has no layout,
 * so the helper gives the pager a fixed width and a scrollTo that lands at once, and records the
 * targets and how often the width is read. Time runs on a fake clock moved by hand, so each turn
 * can be placed to the millisecond. Some tests also provide a page context and show or hide it,
 * since turning and measuring must stop while the page is out of sight.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { findPage } from '../../../src/app/routes'
import SnapPager from '../../../src/components/SnapPager.vue'
import { dispatch, newPageContext, PAGE_CONTEXT, type PageContext } from '../../../src/platform/lifecycle'
import { useFakeClock } from '../../support/clock'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

/**
 * Page i starts at i × 390, so a scroll target of 390 is the second page and 780 the third.
 */
const WIDTH = 390

/** a pager of n pages laid out WIDTH wide (the test DOM has no layout), recording where it scrolls
 *  and how often its width is measured */
function pager(n: number, autoplay = 0, page?: PageContext) {
  const wrapper = mount(SnapPager, {
    props: { count: n, label: '轮播', autoplay },
    slots: { default: () => Array.from({ length: n }, (_, i) => h('div', { class: 'page' }, `第${i + 1}页`)) },
    attachTo: document.body,
    global: page ? { provide: { [PAGE_CONTEXT as symbol]: page } } : {},
  })
  const el = wrapper.element as HTMLElement
  let measured = 0
  // Set on the element itself after mounting, so only reads from here on are counted.
  Object.defineProperty(el, 'clientWidth', { get: () => (measured++, WIDTH) })
  const scrolledTo: number[] = []
  const behaviours: (ScrollBehavior | undefined)[] = []
  // Fires the scroll event that a browser would send, because the pager learns from it that its
  // own turn has moved the page.
  el.scrollTo = ((o: ScrollToOptions) => {
    scrolledTo.push(o.left ?? 0)
    behaviours.push(o.behavior)
    el.scrollLeft = o.left ?? 0
    el.dispatchEvent(new Event('scroll'))
  }) as typeof el.scrollTo
  return { wrapper, el, scrolledTo, behaviours, measured: () => measured }
}

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
})
// Tests that fake the clock do not undo it themselves, so it is given back here even after a
// failure.
afterEach(() => vi.useRealTimers())

describe('snap pager', () => {
  it('tells which page is in view once a swipe has moved it, once per page', async () => {
    const { wrapper, el } = pager(3)
    // The nearest page counts: 100 is under half of 390 and still page 0, while 200 is over half
    // and page 1. 390 and 400 stay on page 1 and add no event, 780 is page 2, and 2000, past the
    // end, is held to the last page.
    for (const left of [100, 200, 390, 400, 780, 2000]) {
      el.scrollLeft = left
      await wrapper.trigger('scroll')
    }
    expect(wrapper.emitted('change')).toEqual([[1], [2]])
  })

  it('advances by itself, starts again after the last, and waits while a finger is on it', async () => {
    // The clock has to be faked before the pager is mounted, or its timer would run in real time.
    useFakeClock()
    const { wrapper, scrolledTo } = pager(3, 4000)
    await vi.advanceTimersByTimeAsync(12000)
    expect(scrolledTo).toEqual([390, 780, 0])
    await wrapper.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(8000)
    expect(scrolledTo).toHaveLength(3)
    await wrapper.trigger('pointerup')
    // Lifting the finger starts a full period anew: nothing moves after 3999 ms, and one more
    // millisecond brings the turn.
    await vi.advanceTimersByTimeAsync(3999)
    expect(scrolledTo).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolledTo).toEqual([390, 780, 0, 390])
    wrapper.unmount()
    // Two more turns would fall due in this time if the timer outlived the pager.
    await vi.advanceTimersByTimeAsync(8000)
    expect(scrolledTo).toHaveLength(4)
  })

  it('keeps still while the app is in the background, and turns without sliding for less motion', async () => {
    useFakeClock()
    const { scrolledTo, behaviours } = pager(3, 4000)
    // Turns that fall due in the background are dropped, not saved up: after the return the first
    // target is 390, one page on. Reduced motion is switched on between two turns and already
    // applies to the next, so it has to be read at each turn.
    fake.system.background = true
    await vi.advanceTimersByTimeAsync(8000)
    expect(scrolledTo).toEqual([])
    fake.system.background = false
    await vi.advanceTimersByTimeAsync(4000)
    fake.system.reducedMotion = true
    await vi.advanceTimersByTimeAsync(4000)
    expect(scrolledTo).toEqual([390, 780])
    expect(behaviours).toEqual(['smooth', 'auto'])
  })

  it('on a page, advances only while the page is shown', async () => {
    useFakeClock()
    const route = findPage('pages/home/index')!
    const page = newPageContext(1, route)
    // drawn ahead, hidden: still until the page is first shown
    const { scrolledTo } = pager(3, 4000, page)
    await vi.advanceTimersByTimeAsync(8000)
    expect(scrolledTo).toEqual([])
    dispatch(page, 'show')
    await vi.advanceTimersByTimeAsync(4000)
    expect(scrolledTo).toEqual([390])
    dispatch(page, 'hide')
    // Three periods pass while the page is hidden and none is made up for. Once shown again, the
    // pager moves one page on after a full period.
    await vi.advanceTimersByTimeAsync(12000)
    expect(scrolledTo).toEqual([390])
    dispatch(page, 'show')
    await vi.advanceTimersByTimeAsync(4000)
    expect(scrolledTo).toEqual([390, 780])
  })

  it('does not measure while its page is hidden, and goes on from where a turn ended meanwhile', async () => {
    useFakeClock()
    const page = newPageContext(1, findPage('pages/home/index')!)
    dispatch(page, 'show')
    const { wrapper, el, scrolledTo, measured } = pager(3, 4000, page)
    dispatch(page, 'hide')
    // the last steps of a turn begun before the page was left
    const before = measured()
    el.scrollLeft = 780
    await wrapper.trigger('scroll')
    // Reading a width can force the browser to lay out the page, so a scroll event on a hidden
    // page must neither measure nor report a change.
    expect(measured()).toBe(before)
    expect(wrapper.emitted('change')).toBeUndefined()
    dispatch(page, 'show')
    await vi.advanceTimersByTimeAsync(4000)
    // The position is read once the page is shown again: 780 / 390 = 2, the last page, so the next
    // turn wraps to 0. A pager still believing itself on page 0 would have scrolled to 390.
    expect(wrapper.emitted('change')?.[0]).toEqual([2])
    expect(scrolledTo).toEqual([0])
  })

  it('on a page already shown (its pictures came with a reply), advances at once', async () => {
    useFakeClock()
    const page = newPageContext(1, findPage('pages/home/index')!)
    // The page is shown before the pager exists, so no show event will reach it. It has to take
    // the state from the page context when it is mounted.
    dispatch(page, 'show')
    const { scrolledTo } = pager(3, 4000, page)
    await vi.advanceTimersByTimeAsync(4000)
    expect(scrolledTo).toEqual([390])
  })

  // A single page has nothing to turn to, and an autoplay of 0 means no turning at all. The 20000
  // ms waited would hold five turns of 4000.
  it.each([
    ['one page', 1, 4000],
    ['no autoplay', 3, 0],
  ])('stays put with %s', async (_, n, autoplay) => {
    useFakeClock()
    const { scrolledTo } = pager(n, autoplay)
    await vi.advanceTimersByTimeAsync(20000)
    expect(scrolledTo).toEqual([])
  })
})
