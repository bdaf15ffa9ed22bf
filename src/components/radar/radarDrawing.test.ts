/*
 * Checks the radar's geometry as plain data, without a canvas: shapes are picked by kind and fill,
 * and points are measured back to their distance from the centre.
 */
import { describe, expect, it } from 'vitest'
import type { Point, Shape } from '@/platform'
import { labelPlaces, OUTER_RADIUS, radarDrawing } from './radarDrawing'

const list = (...counts: number[]) => counts.map((count, i) => ({ name: `第${i + 1}项`, count }))
/**
 * Distance from the centre at (200, 200), rounded to three decimals so that sine and cosine
 * rounding errors do not break exact comparisons.
 */
const radius = (p: Point) => Math.round(Math.hypot(p.x - 200, p.y - 200) * 1000) / 1000
/**
 * The value area is the filled polygon; rings are polygons with a stroke and no fill.
 */
const area = (shapes: Shape[]) => shapes.filter((s) => s.kind === 'polygon' && s.fill)

describe('the radar drawing', () => {
  it('draws three rings and five spokes on a 400 px square, the first axis to the right, turning clockwise', () => {
    const { width, height, shapes } = radarDrawing(list(1, 1, 1, 1, 1))
    expect([width, height]).toEqual([400, 400])
    const rings = shapes.filter((s) => s.kind === 'polygon' && !s.fill)
    // Five entries give 5 − 2 = 3 rings, spaced 150 / 3 = 50 px apart.
    expect(rings.map((r) => (r.kind === 'polygon' ? radius(r.points[0]!) : 0))).toEqual([50, 100, 150])
    expect(rings.every((r) => r.kind === 'polygon' && r.points.length === 5 && r.stroke === '#FFE18B' && r.lineWidth === 1.5)).toBe(true)
    const spokes = shapes.flatMap((s) => (s.kind === 'line' ? [s.to] : []))
    expect(spokes).toHaveLength(5)
    expect(spokes[0]).toEqual({ x: 350, y: 200 })
    // 72° clockwise on screen: below the centre (y grows downwards).
    expect(spokes[1]!.y).toBeGreaterThan(200)
    expect(spokes.map(radius)).toEqual([150, 150, 150, 150, 150])
  })

  it('scales the largest count to 80% of the outer radius and a zero to the centre', () => {
    const [value] = area(radarDrawing(list(4, 2, 0, 8, 1)).shapes)
    expect(value).toMatchObject({ fill: 'rgba(252,199,41, 0.75)' })
    expect(value && value.kind === 'polygon' && value.stroke).toBeFalsy()
    const radii = value!.kind === 'polygon' ? value!.points.map(radius) : []
    // The largest count, 8, sets the scale: a count of 4 lies at 150 × 4 × 0.8 / 8 = 60 px, which
    // is 0.4 of the outer radius.
    expect(radii.map((r) => r / OUTER_RADIUS)).toEqual([0.4, 0.2, 0, 0.8, 0.1])
  })

  // NaN and −3 are both taken as 0. The largest count is then 0, and the area is left out before
  // anything is divided by it.
  it.each([
    ['all counts 0', list(0, 0, 0, 0, 0)],
    ['counts that are not numbers', list(Number.NaN, -3, 0, 0, 0)],
  ])('with %s draws rings and spokes and no value area', (_name, items) => {
    const { shapes } = radarDrawing(items)
    expect(area(shapes)).toEqual([])
    expect(shapes).toHaveLength(3 + 5)
    expect(JSON.stringify(shapes)).not.toContain('NaN')
  })

  it('places five labels at their fixed places, and other lengths each at a place of its own', () => {
    expect(labelPlaces(5)).toEqual([{ top: 148, left: 400 }, { bottom: 40, left: 300 }, { bottom: 40, left: 100 }, { top: 148, left: -28 }, { top: 10, left: 190 }])
    // Six places are computed, not looked up, and have `top` and `left` throughout. The first lies
    // at −18°, which gives top 149 and left 356.
    const six = labelPlaces(6)
    expect(new Set(six.map((p) => `${p.top},${p.left}`)).size).toBe(6)
  })
})
