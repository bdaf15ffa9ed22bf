// Draws the icons of the messages tab's summary rows into public/static/message/: a coloured disc
// with a white glyph (a bell for system notices, two people for group applications, a page with a
// tick for self-assessment). Files that already exist are left alone.
// Run: node scripts/draw-message-icons.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { above, circle, roundRect, segment, write } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const WHITE = [255, 255, 255, 255]
const disc = circle(0.5, 0.5, 0.5)

const bell = (x, y) =>
  above(circle(0.5, 0.5, 0.2), 0.5)(x, y) || roundRect(0.3, 0.45, 0.7, 0.64, 0.02)(x, y) || roundRect(0.24, 0.62, 0.76, 0.68, 0.03)(x, y) || circle(0.5, 0.73, 0.06)(x, y)
const person = (cx, s) => (x, y) => circle(cx, 0.4, 0.1 * s)(x, y) || above(circle(cx, 0.75, 0.2 * s), 0.75)(x, y)
const people = (x, y) => person(0.4, 1)(x, y) || person(0.64, 0.85)(x, y)
const sheet = roundRect(0.3, 0.24, 0.7, 0.76, 0.05)
const tick = (x, y) => segment(0.38, 0.52, 0.47, 0.61, 0.06)(x, y) || segment(0.47, 0.61, 0.63, 0.42, 0.06)(x, y)

const images = [
  ['static/message/system.png', [[[72, 158, 255, 255], disc], [WHITE, bell]]],
  ['static/message/group.png', [[[252, 199, 41, 255], disc], [WHITE, people]]],
  ['static/message/scenario.png', [[[49, 196, 141, 255], disc], [WHITE, sheet], [[49, 196, 141, 255], tick]]],
]

for (const [path, layers] of images) {
  if (!existsSync(join(root, path))) write(root, path, 88, 88, layers)
}
