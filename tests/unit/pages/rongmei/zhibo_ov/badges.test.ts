/*
 * Checks which badge a live item gets in two lists with different rules. For events the type is
 * weighed against server time and start time, while image-text items go by type alone.
 */
import { describe, expect, it } from 'vitest'
import { eventBadge, imageTextBadge, type LiveItem } from '../../../../../src/composables/useLiveList'

/**
 * Equal times by default mean already started, so tests that care only about the type can omit
 * them.
 */
const item = (type: string, dangqianshijian: unknown = 100, kaishishijian: unknown = 100): LiveItem => ({
  id: '1',
  photo: '',
  name: '',
  type,
  dangqianshijian,
  kaishishijian,
})

describe('event badges', () => {
  // Only 直播 looks at the times, and turns into 预告 when the server time is strictly earlier: 99
  // against 100, not 100 against 100.
  it.each([
    ['live, server time before the start', item('直播', 99, 100), { text: '预告', tone: 'red' }],
    ['live, equal times', item('直播', 100, 100), { text: '直播', tone: 'red' }],
    ['live, after the start', item('直播', 101, 100), { text: '直播', tone: 'red' }],
    ['live, times as numeric texts', item('直播', '99', '100'), { text: '预告', tone: 'red' }],
    ['live, times as date texts', item('直播', '2026-12-23 09:59:00', '2026-12-23 10:00:00'), { text: '预告', tone: 'red' }],
    ['live, times missing', item('直播', undefined, undefined), { text: '直播', tone: 'red' }],
    ['replay', item('回放', 99, 100), { text: '回放', tone: 'green' }],
    ['ended', item('结束'), { text: '结束', tone: 'grey' }],
  ])('%s', (_name, it_, badge) => {
    expect(eventBadge(it_)).toEqual(badge)
  })

  it.each(['预告', '', 'live'])('an event of type "%s" has no badge', (type) => {
    expect(eventBadge(item(type))).toBeUndefined()
  })
})

describe('image-text badges', () => {
  it.each([
    ['回放', { text: '回放', tone: 'green' }],
    ['直播', { text: '直播', tone: 'red' }],
    ['结束', { text: '结束', tone: 'red' }],
    ['预告', { text: '预告', tone: 'red' }],
    ['', undefined],
  ])('type "%s"', (type, badge) => {
    // Times of 99 and 100 would make a live event 预告; here 直播 stays 直播.
    expect(imageTextBadge(item(type, 99, 100))).toEqual(badge)
  })
})
