/*
 * Checks the directive that keeps back an image's address until the platform says its turn has
 * come, and the function that derives a srcset from a photo's name. The fake platform only
 * collects the callbacks, and a test calls one by hand to give the turn. Turns asked for and turns
 * given up are counted in variables that are reset before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { pictureSrcset, vPicture } from '../../../src/components/vPicture'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
/** the turns asked for and not yet given, and how many were forgotten */
let turns: (() => void)[]
let forgotten: number

beforeEach(() => {
  fake = createFakePlatform()
  turns = []
  forgotten = 0
  // Replaced before anything is mounted. The callback is stored and not called, so an image waits
  // until a test gives it its turn, and the returned function counts each turn given up.
  fake.ui.whenPictureDue = (_img, show) => {
    turns.push(show)
    return () => void forgotten++
  }
})

function mountPicture(first: string) {
  const address = ref(first)
  const shown = ref(true)
  // Changing the address updates the directive on the same img, while setting shown to false swaps
  // the img for a span and so unmounts the directive.
  const wrapper = mount(defineComponent(() => () => (shown.value ? withDirectives(h('img', { alt: '' }), [[vPicture, address.value]]) : h('span'))))
  const src = () => wrapper.find('img').attributes('src')
  return { wrapper, address, shown, src }
}

describe('v-picture', () => {
  it('gives the image its address only when its turn comes, and the newest address then', async () => {
    const p = mountPicture('/a.jpg')
    expect(p.src()).toBeUndefined()
    p.address.value = '/b.jpg'
    await nextTick()
    expect(forgotten, 'the first turn is given up for the new address').toBe(1)
    // The latest turn belongs to /b.jpg; the one asked for /a.jpg has been given up.
    turns.at(-1)!()
    expect(p.src()).toBe('/b.jpg')
    p.address.value = '/c.jpg'
    await nextTick()
    expect(p.src(), 'once due, a new address is shown at once').toBe('/c.jpg')
    // Two turns for three addresses: /c.jpg came after the image was due and asked for none.
    expect(turns).toHaveLength(2)
  })

  it('asks no turn for an empty address and forgets its turn when it goes away', async () => {
    const empty = mountPicture('')
    expect(turns).toHaveLength(0)
    expect(empty.src()).toBeUndefined()

    const p = mountPicture('/a.jpg')
    p.shown.value = false
    await nextTick()
    expect(forgotten).toBe(1)
  })

  it('offers a sized photo with its narrower twin at the width it is laid out, and nothing else for other pictures', async () => {
    const p = mountPicture('/media/files/photos/cups-300x200.jpg?v=1a2b')
    const img = p.wrapper.find('img').element as HTMLImageElement
    // The width is supplied before the turn is given, because it is needed at that moment. 114.6
    // becomes 115px in sizes.
    img.getBoundingClientRect = () => ({ width: 114.6 }) as DOMRect
    turns.at(-1)!()
    expect(img.getAttribute('srcset')).toBe('/media/files/photos/cups-180x120.jpg?v=1a2b 180w, /media/files/photos/cups-300x200.jpg?v=1a2b 300w')
    expect(img.getAttribute('sizes')).toBe('115px')
    p.address.value = '/media/pic/card.svg?t=x&w=300&h=200'
    await nextTick()
    // A srcset left behind would win over the new src, and the browser would go on showing the old
    // photo.
    expect(img.getAttribute('srcset'), 'a drawn card has one size').toBeNull()
    expect(p.src()).toBe('/media/pic/card.svg?t=x&w=300&h=200')
  })
})

describe('pictureSrcset', () => {
  // The narrower twin is 0.6 of the size in the name: 690 × 0.6 = 414, and 388 × 0.6 = 232.8,
  // rounded to 233. A comma separates entries in a srcset, so an address containing one gets none.
  it.each([
    ['a wide photo', '/p/lake-690x388.jpg', '/p/lake-414x233.jpg 414w, /p/lake-690x388.jpg 690w'],
    ['a banner without a size in its name', '/p/banner-home.jpg?v=1', ''],
    ['a PNG', '/static/a-300x200.png', ''],
    ['a list of two addresses', '/p/a-300x200.jpg,/p/b-300x200.jpg', ''],
  ])('%s', (_, address, srcset) => {
    expect(pictureSrcset(address)).toBe(srcset)
  })
})
