/*
 * Pins where labelWords lets a label break: between Latin and Chinese text, and in the middle of
 * four Chinese characters; an empty label gives no words.
 */
import { describe, expect, it } from 'vitest'
import { labelWords } from '../../../src/components/labelWords'

describe('where a tab label may break', () => {
  it.each([
    ['Norvale融媒', ['Norvale', '融媒']],
    ['智慧Norvale', ['智慧', 'Norvale']],
    ['政务大厅', ['政务', '大厅']],
    ['便民服务', ['便民', '服务']],
    ['我的', ['我的']],
    ['Norvale114', ['Norvale114']],
    ['', []],
  ])('%j → %j', (label, words) => {
    expect(labelWords(label)).toEqual(words)
  })
})
