/*
 * Covers elder mode from stored flag to rendered page, then the offline bar and the scaling of
 * text to the browser's font size. The mode lives in one shared ref, elderMode: loadElderMode
 * fills it from storage, the settings switch changes it, and components that read it render again.
 * Because that ref outlives a single test, each page here is opened through a helper that loads
 * the mode anew.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Setting from '../../../src/pages/mine/other/setting.vue'
import OfflineBar from '../../../src/app/shell/OfflineBar.vue'
import { ELDER_MODE_KEY } from '../../../src/app/storageKeys'
import { elderMode, loadElderMode } from '../../../src/composables/useElderMode'
import { followBrowserTextSize } from '../../../src/platform/web/textSize'
import { createFakePlatform } from '../../support/fakePlatform'
import { mountPage } from '../../support/pageHarness'

/**
 * Opens the settings page over a chosen stored value. The value must be in storage before
 * loadElderMode runs, and that load also replaces whatever mode an earlier test left in the shared
 * ref. With stored undefined the key is left absent, which differs from a stored false.
 */
async function settings(stored?: unknown, failing = false) {
  const fake = createFakePlatform()
  if (stored !== undefined) fake.storage.data.set(ELDER_MODE_KEY, stored)
  if (failing) fake.storage.failing.add(ELDER_MODE_KEY)
  await loadElderMode()
  return mountPage(Setting, { path: 'pages/mine/other/setting', fake })
}
/**
 * Looks the switch up again on each call, so an assertion reads the element as it is after the
 * latest render.
 */
const toggle = (page: Awaited<ReturnType<typeof settings>>) => page.wrapper.find('[role="switch"]')

// a second open page: it follows the mode without being told
const Other = defineComponent({ setup: () => () => h('div', { class: elderMode.value ? 'frame elder' : 'frame' }) })

describe('elder mode switch', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['stored on', true, true],
    ['stored off', false, false],
    ['a stored value that is not a flag', 'yes', false],
  ])('%s: the switch starts %s', async (_, stored, on) => {
    const page = await settings(stored)
    expect(toggle(page).attributes('aria-checked')).toBe(String(on))
    expect(elderMode.value).toBe(on)
  })

  it('on: stored, applied at once to another open page, with its toast; off again', async () => {
    const page = await settings()
    // Mounted before the click, so the class can change only through the shared ref and not
    // through a fresh mount.
    const other = mount(Other)
    await toggle(page).trigger('click')
    // The click handler stores the flag asynchronously; the storage, toast and class are checked
    // once that work has finished.
    await page.flush()
    expect(page.fake.storage.data.get(ELDER_MODE_KEY)).toBe(true)
    expect(page.fake.ui.lastToast).toEqual({ title: '已开启长辈模式', icon: 'none', duration: 1500 })
    expect(other.classes()).toContain('elder')
    expect(toggle(page).attributes('aria-checked')).toBe('true')

    await toggle(page).trigger('click')
    await page.flush()
    expect(page.fake.storage.data.get(ELDER_MODE_KEY)).toBe(false)
    expect(page.fake.ui.lastToast?.title).toBe('已关闭长辈模式')
    expect(other.classes()).not.toContain('elder')
  })

  it('a setting that cannot be stored leaves the mode as it was and says so', async () => {
    // Nothing is stored and writes to the key fail, so the mode starts off and has to stay off
    // after the tap.
    const page = await settings(undefined, true)
    await toggle(page).trigger('click')
    await page.flush()
    expect(elderMode.value).toBe(false)
    expect(toggle(page).attributes('aria-checked')).toBe('false')
    expect(page.fake.ui.lastToast?.title).toBe('未能保存，请稍后再试')
  })

  it('the settings open for a signed-out user too, without the log-out', async () => {
    const page = await settings()
    expect(page.wrapper.text()).toContain('长辈模式')
    expect(page.wrapper.find('.logout').exists()).toBe(false)
  })
})

describe('offline bar', () => {
  it('shows "网络不可用，显示的是上次的内容" while the network is gone', async () => {
    const fake = createFakePlatform()
    const bar = mount(OfflineBar)
    expect(bar.text()).toBe('')
    fake.network.set(false)
    // The bar follows the network state reactively, and its text changes in the DOM on the next
    // tick.
    await bar.vm.$nextTick()
    expect(bar.text()).toBe('网络不可用，显示的是上次的内容')
    fake.network.set(true)
    await bar.vm.$nextTick()
    expect(bar.text()).toBe('')
  })
})

describe("the browser's text size", () => {
  it.each([
    ['16px', '1'],
    ['20px', '1.25'],
    ['12px', '0.75'],
  ])('a default font size of %s scales the text unit by %s', (size, factor) => {
    // The inline size on the root element plays the part of the browser's default and must be set
    // before the call. The factor is relative to 16px: 20 / 16 gives 1.25 and 12 / 16 gives 0.75.
    document.documentElement.style.fontSize = size
    followBrowserTextSize(document)
    expect(document.documentElement.style.getPropertyValue('--user-text')).toBe(factor)
    // The document is shared by the cases, so both properties are cleared to keep one size from
    // leaking into the next.
    document.documentElement.style.fontSize = ''
    document.documentElement.style.removeProperty('--user-text')
  })
})
