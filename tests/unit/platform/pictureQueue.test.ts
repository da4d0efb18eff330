/*
 * Checks the order in which PictureQueue lets list pictures be shown. The tests register images,
 * then play the browser's part: the observer reports which are on screen, the images send load or
 * error, and the fake clock moves on. The queue's callbacks write names into one shown list, so
 * what was released, and when, can be read from it. Pictures off screen are held until those on
 * screen have come in and a quiet span has passed, or until a time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PICTURE_QUIET_MS, PICTURE_WAIT_MS, PictureQueue } from '../../../src/platform/web/pictureQueue'
import { useFakeClock } from '../../support/clock'

/** An observer the test drives: `scroll` says which pictures are on screen now. */
class FakeObserver {
  /**
   * PictureQueue makes its own observer, so the latest one is kept here for the tests to reach; it
   * is cleared before each test.
   */
  static current: FakeObserver | undefined
  readonly watched = new Set<Element>()
  constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {
    FakeObserver.current = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  report(onScreen: Element[]) {
    // Every watched element gets an entry, off-screen ones with isIntersecting false. An element
    // no longer watched is left out even when it is named in onScreen.
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: onScreen.includes(target) }) as unknown as IntersectionObserverEntry)
    this.callback(entries)
  }
}

function setup(options: { observer?: boolean } = {}) {
  const win = { IntersectionObserver: options.observer === false ? undefined : FakeObserver } as unknown as Window & typeof globalThis
  const queue = new PictureQueue(win)
  const shown: string[] = []
  const picture = (name: string) => {
    const img = document.createElement('img')
    const stop = queue.whenDue(img, () => shown.push(name))
    return { img, stop, load: () => img.dispatchEvent(new Event('load')), fail: () => img.dispatchEvent(new Event('error')) }
  }
  return { queue, shown, picture, observer: () => FakeObserver.current! }
}

beforeEach(() => {
  useFakeClock()
  FakeObserver.current = undefined
})
afterEach(() => vi.useRealTimers())

describe('list pictures in turn', () => {
  it('shows the pictures on screen at once and the others once those are in and the screen is quiet', () => {
    const { shown, picture, observer } = setup()
    const top = picture('top')
    picture('below')
    observer().report([top.img])
    expect(shown).toEqual(['top'])
    // No quiet wait runs while a picture on screen is loading. Three quiet spans must stay shorter
    // than PICTURE_WAIT_MS, or the limit would release the picture below.
    vi.advanceTimersByTime(PICTURE_QUIET_MS * 3)
    expect(shown, 'the picture below waits while the one on screen loads').toEqual(['top'])
    top.load()
    vi.advanceTimersByTime(PICTURE_QUIET_MS - 1)
    expect(shown).toEqual(['top'])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['top', 'below'])
    picture('later')
    expect(shown.at(-1), 'after the first screen a picture is shown when asked for').toBe('later')
  })

  it('restarts the quiet wait when another picture comes on screen meanwhile', () => {
    const { shown, picture, observer } = setup()
    const first = picture('first')
    observer().report([first.img])
    first.fail()
    // The wait begun by the failed picture has 10 ms left. The next full span would run past its
    // end, so 'below' staying away shows that the wait was called off.
    vi.advanceTimersByTime(PICTURE_QUIET_MS - 10)
    const second = picture('second')
    picture('below')
    observer().report([second.img])
    vi.advanceTimersByTime(PICTURE_QUIET_MS)
    expect(shown, 'the second picture on screen is still loading').toEqual(['first', 'second'])
    second.load()
    vi.advanceTimersByTime(PICTURE_QUIET_MS)
    expect(shown).toEqual(['first', 'second', 'below'])
  })

  it('shows a waiting picture as soon as it is scrolled into view', () => {
    const { shown, picture, observer } = setup()
    const top = picture('top')
    const below = picture('below')
    observer().report([top.img])
    // top has not loaded, yet it does not hold back below, and top itself is not shown a second
    // time.
    observer().report([below.img])
    expect(shown).toEqual(['top', 'below'])
  })

  it('waits no longer than its limit for pictures that never come in', () => {
    const { shown, picture, observer } = setup()
    const stuck = picture('stuck')
    picture('below')
    observer().report([stuck.img])
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 1)
    expect(shown).toEqual(['stuck'])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['stuck', 'below'])
  })

  it('never shows a picture it was told to forget, and shows all at once without an observer', () => {
    const { shown, picture, observer } = setup()
    const top = picture('top')
    const gone = picture('gone')
    gone.stop()
    observer().report([top.img, gone.img])
    top.load()
    // The longest wait passes as well, so the time limit does not bring the forgotten picture
    // back.
    vi.advanceTimersByTime(PICTURE_WAIT_MS)
    expect(shown).toEqual(['top'])

    const bare = setup({ observer: false })
    bare.picture('a')
    bare.picture('b')
    expect(bare.shown).toEqual(['a', 'b'])
  })
})
