/*
 * Checks that a chip's label takes whichever of white and near-black reads better, with a contrast
 * of at least 4.5:1 on the listed backgrounds. A background that cannot be parsed takes the dark
 * label.
 */
import { describe, expect, it } from 'vitest'
import { chipTextColour, contrastRatio } from './chipText'

describe('chip label colour', () => {
  it.each([
    // the demo chips: light and mid backgrounds take the dark label
    ['#31C48D', '#222222'],
    ['#FCC729', '#222222'],
    ['#489EFF', '#222222'],
    ['#F445AC', '#222222'],
    // dark backgrounds keep the white label
    ['#1C1C28', '#ffffff'],
    ['#7A2E3A', '#ffffff'],
    ['#fff', '#222222'],
  ])('on %s is %s and reads at 4.5:1 or better', (background, label) => {
    expect(chipTextColour(background)).toBe(label)
    expect(contrastRatio(label, background)).toBeGreaterThanOrEqual(4.5)
  })

  it.each([undefined, '', 'red', '#12345', 'url(x)'])('is dark for a background it cannot read (%s)', (background) => {
    expect(chipTextColour(background)).toBe('#222222')
  })

  it('measures the known grey on white', () => {
    // The two greys hold the formula from both sides: `#999999` gives about 2.85 and falls short
    // of 4.5, `#767676` just passes it.
    expect(contrastRatio('#999999', '#ffffff')).toBeCloseTo(2.85, 2)
    expect(contrastRatio('#767676', '#FFFFFF')).toBeGreaterThanOrEqual(4.5)
  })
})
