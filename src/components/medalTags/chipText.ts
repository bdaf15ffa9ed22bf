// The chip's background colour comes from the backend; its label is drawn in whichever of white and
// a near-black reads better on it, so the label stays legible on light and dark chips alike.

const LIGHT = '#ffffff'
const DARK = '#222222'

function channels(colour: string): [number, number, number] | null {
  const hex = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

/** Relative luminance (WCAG 2). */
function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of two colours, 1 to 21; 1 when either is unreadable. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a)
  const cb = channels(b)
  if (!ca || !cb) return 1
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/** The label colour for a chip of this background; dark when the background is not a colour we read. */
export function chipTextColour(background: string | undefined): string {
  if (!background || !channels(background)) return DARK
  return contrastRatio(LIGHT, background) >= contrastRatio(DARK, background) ? LIGHT : DARK
}
