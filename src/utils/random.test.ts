/*
 * Checks the length and digits of the random text, including empty text for zero.
 */
import { describe, expect, it } from 'vitest'
import { getRandomNumber } from './random'

describe('getRandomNumber', () => {
  it('gives exactly n decimal digits', () => {
    for (const n of [0, 1, 5, 12]) expect(getRandomNumber(n)).toMatch(new RegExp(`^\\d{${n}}$`))
  })
})
