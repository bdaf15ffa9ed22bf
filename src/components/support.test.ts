/*
 * Runs the style-length conversion over a table of single lengths, compound values, a bare number
 * and the empty text.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './support'

describe('cssLength', () => {
  // Sign and decimals move into the calc() with their number, and the rest of a compound value
  // stays untouched.
  it.each([
    ['92rpx', 'calc(92 * var(--rpx))'],
    ['80upx', 'calc(80 * var(--rpx))'],
    ['2rpx solid #F5F5F5', 'calc(2 * var(--rpx)) solid #F5F5F5'],
    ['0 -4rpx 8.5rpx rgba(0,0,0,0.1)', '0 calc(-4 * var(--rpx)) calc(8.5 * var(--rpx)) rgba(0,0,0,0.1)'],
    ['100%', '100%'],
    ['12px', '12px'],
    [44, '44px'],
    ['', undefined],
  ])('%s → %s', (input, expected) => {
    expect(cssLength(input)).toBe(expected)
  })
})
