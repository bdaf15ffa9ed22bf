// The radar's geometry: rings, spokes and the value area of a list of counts, on a square canvas.
import type { Drawing, Point, Shape } from '@/platform'
import type { RadarItem } from '@/types/user'

export const RADAR_CANVAS = { id: 'myCanvas', size: 400 } as const
const CENTRE = RADAR_CANVAS.size / 2
/** The outer ring: the centre less a margin of 50 px for the strokes. */
export const OUTER_RADIUS = CENTRE - 50
const LINE = '#FFE18B'
const AREA = 'rgba(252,199,41, 0.75)'
/** The largest count reaches this share of the outer radius. */
const TOP_SHARE = 0.8

/** Axis k of n points at k × 360°/n from the right, turning clockwise on screen (y grows downwards). */
function at(k: number, n: number, radius: number): Point {
  const angle = (2 * Math.PI * k) / n
  return { x: CENTRE + radius * Math.cos(angle), y: CENTRE + radius * Math.sin(angle) }
}

export function radarDrawing(list: readonly RadarItem[]): Drawing {
  const n = list.length
  const shapes: Shape[] = []
  const axes = list.map((_, k) => k)
  for (let ring = 1; ring <= n - 2; ring++) {
    const radius = (OUTER_RADIUS * ring) / (n - 2)
    shapes.push({ kind: 'polygon', points: axes.map((k) => at(k, n, radius)), stroke: LINE, lineWidth: 1.5 })
  }
  for (const k of axes) shapes.push({ kind: 'line', from: { x: CENTRE, y: CENTRE }, to: at(k, n, OUTER_RADIUS), stroke: LINE, lineWidth: 1.5 })
  // Counts that are not numbers count as 0, so one bad entry cannot blank the whole area.
  const counts = list.map((item) => (Number.isFinite(item.count) && item.count > 0 ? item.count : 0))
  const top = Math.max(0, ...counts)
  if (top > 0) {
    shapes.push({ kind: 'polygon', points: counts.map((c, k) => at(k, n, (OUTER_RADIUS * c * TOP_SHARE) / top)), fill: AREA })
  }
  return { width: RADAR_CANVAS.size, height: RADAR_CANVAS.size, shapes }
}

/** Where each label stands in the 450 × 450 rpx box, laid out for five entries. */
const FIVE_LABELS = [
  { top: 148, left: 400 },
  { bottom: 40, left: 300 },
  { bottom: 40, left: 100 },
  { top: 148, left: -28 },
  { top: 10, left: 190 },
] as const

export type LabelPlace = Partial<Record<'top' | 'bottom' | 'left', number>>

/**
 * Label places in rpx. Other lengths than five go round the box at their axis's end, the chart
 * being turned 18° counter-clockwise as it is shown.
 */
export function labelPlaces(n: number): LabelPlace[] {
  if (n === 5) return FIVE_LABELS.map((p) => ({ ...p }))
  const box = 450
  return Array.from({ length: n }, (_, k) => {
    const angle = (2 * Math.PI * k) / n - (18 * Math.PI) / 180
    return { top: Math.round(box / 2 + (box / 2) * 0.8 * Math.sin(angle) - 20), left: Math.round(box / 2 + (box / 2) * 0.8 * Math.cos(angle) - 40) }
  })
}
