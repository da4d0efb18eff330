import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vPicture } from '../../../src/components/vPicture'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
/** the turns asked for and not yet given, and how many were forgotten */
let turns: (() => void)[]
let forgotten: number

beforeEach(() => {
  fake = createFakePlatform()
  turns = []
  forgotten = 0
  fake.ui.whenPictureDue = (_img, show) => {
    turns.push(show)
    return () => void forgotten++
  }
})

function mountPicture(first: string) {
  const address = ref(first)
  const shown = ref(true)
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
    turns.at(-1)!()
    expect(p.src()).toBe('/b.jpg')
    p.address.value = '/c.jpg'
    await nextTick()
    expect(p.src(), 'once due, a new address is shown at once').toBe('/c.jpg')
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
})
