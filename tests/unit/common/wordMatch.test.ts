/*
 * Checks which keywords matchesWords finds in a name and an optional description.
 */
import { describe, expect, it } from 'vitest'
import { matchesWords } from '../../../src/common/wordMatch'

describe('convenience keyword matching', () => {
  // 缴费 matches 水费缴纳 because 缴 and 费 both occur there, though not side by side; 水费 fails on 电费缴纳
  // because 水 is missing.
  it.each([
    ['缴费', '水费缴纳', true],
    ['缴费', '电费缴纳', true],
    ['缴纳', '水费缴纳', true],
    ['水费', '电费缴纳', false],
    ['费 缴纳', '水费缴纳', true],
    ['114', 'Norvale114', true],
    ['NORVALE', 'Norvale114', true],
    // a Latin word is one word, not its letters
    ['lavorne', 'Norvale114', false],
    ['停车', '水费缴纳', false],
    ['', '水费缴纳', true],
  ])('%j in %j: %s', (keyword, name, found) => expect(matchesWords(keyword, name)).toBe(found))

  it('a word may stand in the description instead of the name', () => {
    expect(matchesWords('自来水 缴费', '水费缴纳', '县自来水公司水费在线缴纳')).toBe(true)
    expect(matchesWords('燃气', '水费缴纳', '县自来水公司水费在线缴纳')).toBe(false)
  })
})
