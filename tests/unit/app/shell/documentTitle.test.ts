/*
 * Checks that a page title is trimmed and followed by the app name, which stands alone when the
 * title is missing or equal to it.
 */
import { describe, expect, it } from 'vitest'
import { documentTitle } from '../../../../src/app/shell/documentTitle'

describe('the document title', () => {
  it.each([
    ['个人中心', '个人中心 - 一键Norvale'],
    ['  办事指南 ', '办事指南 - 一键Norvale'],
    ['一键Norvale', '一键Norvale'],
    ['', '一键Norvale'],
    [undefined, '一键Norvale'],
  ])('of a page titled %j is %j', (title, expected) => {
    expect(documentTitle(title)).toBe(expected)
  })
})
