/*
 * Runs `validation` over a table of rule, value and expected result, covering both rules.
 */
import { describe, expect, it } from 'vitest'
import { validation } from './validation'

describe('validation', () => {
  // 0 passes "required" since only undefined, null and the empty text count as missing; a numeric
  // phone is turned into text before matching.
  it.each([
    ['required', 'abc', true],
    ['required', 0, true],
    ['required', '', false],
    ['required', null, false],
    ['required', undefined, false],
    ['isMobile', '13800138000', true],
    ['isMobile', '19912345678', true],
    ['isMobile', 13800138000, true],
    ['isMobile', '12800138000', false],
    ['isMobile', '1380013800', false],
    ['isMobile', '138001380001', false],
    ['isMobile', '138 0013 800', false],
    ['isMobile', '+8613800138000', false],
    ['isMobile', '', false],
  ] as const)('%s %j → %s', (rule, value, ok) => {
    expect(validation(rule, value)).toBe(ok)
  })
})
