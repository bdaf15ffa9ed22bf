// Draws the small PNG images of the shared components into public/static/ (row arrow, header
// back and share images, fold arrow) with the project's drawing kit. Files that already exist
// are left alone. Run: node scripts/draw-component-icons.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, segment, write } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

const GREY = [187, 187, 187, 255]
const DARK = [51, 51, 51, 255]
const WHITE = [255, 255, 255, 255]
const SHADE = [0, 0, 0, 77] // a soft disc that keeps white glyphs readable over photos

/** A polyline with round joins. */
const polyline = (points, w) => {
  const parts = points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, w))
  return (x, y) => parts.some((part) => part(x, y))
}
const back = polyline([[0.58, 0.28], [0.36, 0.5], [0.58, 0.72]], 0.09)
const shareLines = polyline([[0.64, 0.32], [0.36, 0.5], [0.64, 0.68]], 0.05)
const share = (x, y) =>
  shareLines(x, y) || circle(0.64, 0.32, 0.09)(x, y) || circle(0.36, 0.5, 0.09)(x, y) || circle(0.64, 0.68, 0.09)(x, y)
const shade = circle(0.5, 0.5, 0.5)

// [path, size, layers (colour, shape), the last matching layer wins]
const images = [
  ['static/icon_next.png', 48, [[GREY, polyline([[0.4, 0.26], [0.64, 0.5], [0.4, 0.74]], 0.08)]]],
  ['static/bottom.png', 48, [[GREY, polyline([[0.26, 0.4], [0.5, 0.64], [0.74, 0.4]], 0.08)]]],
  ['static/message/right_white.png', 64, [[SHADE, shade], [WHITE, back]]],
  ['static/message/right_black.png', 64, [[DARK, back]]],
  ['static/message/share_white.png', 64, [[SHADE, shade], [WHITE, share]]],
  ['static/message/share_black.png', 64, [[DARK, share]]],
]

for (const [path, size, layers] of images) {
  if (!existsSync(join(root, path))) write(root, path, size, size, layers)
}
