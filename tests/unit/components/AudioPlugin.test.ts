import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import AudioPlugin from '../../../src/components/AudioPlugin.vue'
import { createFakePlatform } from '../../support/fakePlatform'

// The spies sit on the prototype shared by all media elements, so they have to be removed after
// each test.
afterEach(() => vi.restoreAllMocks())

async function mountPlayer(url = '/media/files/live/radio.mp3') {
  createFakePlatform()
  // A plain function is used because this must be the element the method was called on. It fires
  // the event and returns a promise, as the real play does.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
  const w = mount(AudioPlugin, { props: { url }, attachTo: document.body })
  // the address goes on the element once it exists
  await w.vm.$nextTick()
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return { w, play, pause, button }
}

describe('audio player', () => {
  it('plays the stream with "播放" and halts it with "暂停"', async () => {
    const { w, play, pause, button } = await mountPlayer()
    expect(w.find('audio').attributes('src')).toBe('/media/files/live/radio.mp3')
    await button('播放').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    expect(button('播放').attributes('aria-pressed')).toBe('true')
    await button('暂停').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(button('暂停').attributes('aria-pressed')).toBe('true')
  })

  it('does nothing on "播放" before the station has an address', async () => {
    const { play, button } = await mountPlayer('')
    await button('播放').trigger('click')
    expect(play).not.toHaveBeenCalled()
  })

  it('follows the element in its hidden position row', async () => {
    const { w } = await mountPlayer()
    const audio = w.find('audio').element as HTMLAudioElement
    // duration is read-only on a media element, so a property is defined on this one element to
    // shadow it.
    Object.defineProperty(audio, 'duration', { value: 3725, configurable: true })
    Object.defineProperty(audio, 'currentTime', { value: 65.7, configurable: true, writable: true })
    await w.find('audio').trigger('loadedmetadata')
    await w.find('audio').trigger('timeupdate')
    const row = w.find('.position')
    expect(row.isVisible()).toBe(false)
    // 65.7 seconds are cut to 1:05, not rounded up. 3725 seconds are 3600 + 120 + 5, hence 1:02:05
    // with an hour part.
    expect([row.find('.elapsed').text(), row.find('.total').text()]).toEqual(['1:05', '1:02:05'])
    expect(row.find('input').attributes('max')).toBe('3725')
  })
})
