/*
 * Checks `WebUi` by what it leaves in the document: Vant's toasts and the app's own loading view.
 * Each test calls the methods, lets drawing finish with `settle`, then looks at which elements are
 * visible. The rule behind most cases is that a toast and a loading indicator never show together;
 * the later call wins.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { WebUi } from '../../../src/platform/web/ui'

// Vant draws toasts into document.body; the visible ones are those not hidden by v-show
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
// the loading indicator is the app's own light view
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.app-loading')]
const settle = async () => {
  // Drawing takes several asynchronous steps, so one flush is not enough; the zero timer then lets
  // a whole task pass.
  for (let i = 0; i < 5; i++) await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

// the first load of Vant's function APIs takes a while under test
beforeAll(() => import('../../../src/platform/web/vantUi'), 20_000)

afterEach(async () => {
  // `true` closes every toast, not just the latest, so none is left for the next test to find.
  closeToast(true)
  await settle()
})

describe('toasts and loading', () => {
  it.each([
    ['the default icon', {}, true],
    ['text only', { icon: 'none' as const }, false],
  ])('a toast with %s', async (_, extra, hasIcon) => {
    new WebUi().showToast({ title: '保存成功', ...extra })
    await settle()
    const [toast] = shown()
    expect(toast.textContent).toContain('保存成功')
    expect(toast.querySelector('.van-toast__icon') !== null).toBe(hasIcon)
    expect(toast.getAttribute('role')).toBe('status')
  })

  it('shows one at a time: a toast takes the place of the loading indicator and outlives hideLoading', async () => {
    const ui = new WebUi()
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(loadingShown().map((t) => t.textContent?.trim())).toEqual(['加载中'])
    expect(loadingShown()[0].getAttribute('role')).toBe('status')
    ui.showToast({ title: '数据加载失败', icon: 'none', duration: 2000 })
    // Called before anything is drawn: it may take down the indicator but must leave the new toast
    // alone.
    ui.hideLoading()
    await settle()
    expect(shown().map((t) => t.textContent?.trim())).toEqual(['数据加载失败'])
    expect(loadingShown()).toEqual([])
  })

  it('the loading indicator takes the place of a toast, and a second one replaces the first', async () => {
    const ui = new WebUi()
    ui.showToast({ title: '已保存', icon: 'none', duration: 5000 })
    await settle()
    ui.showLoading({ title: '数据提交中' })
    // Follows without a pause, so the first indicator must not turn up late beside the second.
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(shown()).toEqual([])
    expect(loadingShown().map((t) => t.getAttribute('aria-label'))).toEqual(['加载中'])
    // Removes the indicator too, and at once, as the next check does not wait.
    ui.hideToast()
    expect(loadingShown()).toEqual([])
  })

  it('hideLoading takes the indicator down', async () => {
    const ui = new WebUi()
    ui.showLoading({ title: '数据提交中' })
    await settle()
    expect(loadingShown()).toHaveLength(1)
    ui.hideLoading()
    await settle()
    expect(loadingShown()).toEqual([])
    expect(shown()).toEqual([])
  })

  it('a toast closes after its duration', async () => {
    new WebUi().showToast({ title: '已退出', icon: 'none', duration: 300 })
    await settle()
    const shownAt = Date.now()
    expect(shown()).toHaveLength(1)
    await vi.waitFor(() => expect(shown()).toEqual([]), { timeout: 2000, interval: 20 })
    // The clock is read only after `settle`, when part of the 300 ms may be gone, hence the lower
    // bound of 250.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(250)
  })
})
