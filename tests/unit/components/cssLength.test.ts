/*
 * Checks that cssLength turns each rpx number, negative or fractional ones too, into a calc over
 * --rpx and leaves px, percentages and a bare 0 as given.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from '../../../src/styles/units'

describe('lengths in inline styles', () => {
  it.each([
    ['340rpx', 'calc(340 * var(--rpx))'],
    ['12.5rpx', 'calc(12.5 * var(--rpx))'],
    ['-8rpx', 'calc(-8 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['198px', '198px'],
    ['50%', '50%'],
  ])('%s is written %s', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
