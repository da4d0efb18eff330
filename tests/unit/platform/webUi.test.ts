import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { WebUi } from '../../../src/platform/web/ui'

// Vant draws toasts into document.body; the visible ones are those not hidden by v-show
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

// the first load of Vant's function APIs takes a while under test
beforeAll(() => import('../../../src/platform/web/vantUi'), 20_000)

afterEach(async () => {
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
    expect(shown().map((t) => t.textContent?.trim())).toEqual(['加载中'])
    ui.showToast({ title: '数据加载失败', icon: 'none', duration: 2000 })
    ui.hideLoading()
    await settle()
    expect(shown().map((t) => t.textContent?.trim())).toEqual(['数据加载失败'])
  })

  it('hideLoading takes the indicator down', async () => {
    const ui = new WebUi()
    ui.showLoading({ title: '数据提交中' })
    await settle()
    ui.hideLoading()
    await settle()
    expect(shown()).toEqual([])
  })

  it('a toast closes after its duration', async () => {
    new WebUi().showToast({ title: '已退出', icon: 'none', duration: 300 })
    await settle()
    const shownAt = Date.now()
    expect(shown()).toHaveLength(1)
    await vi.waitFor(() => expect(shown()).toEqual([]), { timeout: 2000, interval: 20 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(250)
  })
})
