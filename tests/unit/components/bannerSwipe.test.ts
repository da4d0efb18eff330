/*
 * Checks when the banner gives its pictures an address to load and what it reports on a tap. Time
 * is driven by a fake clock, so the delay can be tested to the millisecond.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import BannerSwipe from '../../../src/components/BannerSwipe.vue'
import { useFakeClock } from '../../support/clock'

const PICTURES = ['/a.webp', '/b.webp', '/c.webp']

function banner() {
  const wrapper = mount(BannerSwipe, { props: { pictures: PICTURES, label: '轮播图' } })
  // An image without a src attribute is listed as null, which marks a picture not yet requested.
  const sources = () => wrapper.findAll('img').map((i) => i.attributes('src') ?? null)
  return { wrapper, sources }
}

afterEach(() => vi.useRealTimers())

describe('banner pictures', () => {
  it('fetches the first picture alone, and the others a while after it has come', async () => {
    useFakeClock()
    const { wrapper, sources } = banner()
    expect(sources()).toEqual(['/a.webp', null, null])
    // Ten seconds without a load event change nothing, so the delay starts with the first
    // picture's arrival and not with mounting.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sources()).toEqual(['/a.webp', null, null])
    await wrapper.find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(1499)
    expect(sources()).toEqual(['/a.webp', null, null])
    // 1499 + 1 reaches the 1500 milliseconds at which the rest are requested.
    await vi.advanceTimersByTimeAsync(1)
    expect(sources()).toEqual(PICTURES)
  })

  it.each([
    ['a touch', async (w: ReturnType<typeof banner>['wrapper']) => w.find('.snap-pager').trigger('pointerdown')],
    ['a failed first picture', async (w: ReturnType<typeof banner>['wrapper']) => {
      // A failed picture starts the same delay, whereas a touch needs no waiting.
      await w.find('img').trigger('error')
      await vi.advanceTimersByTimeAsync(1500)
    }],
  ])('fetches them all after %s', async (_, act) => {
    useFakeClock()
    const { wrapper, sources } = banner()
    await act(wrapper)
    expect(sources()).toEqual(PICTURES)
  })

  it('tells which picture was tapped', async () => {
    const { wrapper } = banner()
    await wrapper.findAll('button.slide')[2].trigger('click')
    // The index counts from 0, and emitted lists the arguments of each event, hence the double
    // brackets.
    expect(wrapper.emitted('tap')).toEqual([[2]])
  })
})
