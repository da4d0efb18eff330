/*
 * Checks the arithmetic behind the live countdown: splitting the time left into parts, wording
 * them, deciding from them whether the start is reached, and reading the start text.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime as parseStartTime } from '../../../../../src/common/dates'
import { countdownParts, countdownText, hasStarted } from '../../../../../src/composables/useLiveCountdown'

/**
 * Months count from 0, so 11 is December, matching the texts parsed below.
 */
const START = new Date(2026, 11, 23, 20, 0, 0).getTime()
const before = (ms: number) => START - ms

describe('countdown arithmetic', () => {
  // Past the start, larger units round down while remainders keep their sign. At 86461 s past,
  // days are floor(-1.0007) = -2, the remainder -61 s gives -1 hour and -2 minutes, and -1 second
  // is left.
  it.each([
    ['1 d 1 h 1 min 1 s', before((86400 + 3600 + 60 + 1) * 1000), '1天 1小时 1分钟 1秒'],
    ['one second', before(1000), '0天 0小时 0分钟 1秒'],
    ['exactly at the start', START, '0天 0小时 0分钟 0秒'],
    ['a whole day', before(86400 * 1000), '1天 0小时 0分钟 0秒'],
    ['just under an hour', before(3599 * 1000), '0天 0小时 59分钟 59秒'],
    ['1.999 s is truncated to 1 s', before(1999), '0天 0小时 0分钟 1秒'],
    ['0.5 s past the start truncates toward zero, not down', START + 500, '0天 0小时 0分钟 0秒'],
    ['5 s past: days, hours, minutes floor to -1, remainders keep the sign', START + 5000, '-1天 -1小时 -1分钟 -5秒'],
    ['a day and 61 s past', START + (86400 + 61) * 1000, '-2天 -1小时 -2分钟 -1秒'],
  ])('%s', (_name, now, text) => {
    expect(countdownText(countdownParts(START, now))).toBe(text)
  })

  it.each([
    [before(1000), false],
    [START, true],
    [START + 5000, true],
    // 59 s left: only seconds are positive
    [before(59_000), false],
  ])('at %i the start has been reached: %s', (now, started) => {
    expect(hasStarted(countdownParts(START, now))).toBe(started)
  })

  it('reads the start text with "-" as "/" in local time, and gives NaN for text that is no date', () => {
    expect(parseStartTime('2026-12-23 20:00:00')).toBe(START)
    expect(parseStartTime('2026-12-23 20:00')).toBe(START)
    expect(parseStartTime('明晚八点')).toBeNaN()
    expect(parseStartTime('')).toBeNaN()
  })
})
