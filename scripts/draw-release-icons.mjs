// Draws the release panel's round icons into public/static/tabbar/ (scenario review, group post,
// close) with the project's drawing kit. Files that already exist are left alone.
// Run: node scripts/draw-release-icons.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CLEAR, circle, roundRect, segment, write } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

const YELLOW = [252, 199, 41, 255]
const BLUE = [72, 158, 255, 255]
const WHITE = [255, 255, 255, 255]
const DARK = [51, 51, 51, 255]
const disc = circle(0.5, 0.5, 0.5)

// A script page with lines of text; a pen over a sheet; a cross.
const sheet = roundRect(0.32, 0.26, 0.68, 0.74, 0.05)
const lines = (x, y) => [0.38, 0.5, 0.62].some((ly) => segment(0.4, ly, 0.6, ly, 0.04)(x, y))
const pen = segment(0.44, 0.62, 0.66, 0.36, 0.08)
const cross = (x, y) => segment(0.35, 0.35, 0.65, 0.65, 0.07)(x, y) || segment(0.65, 0.35, 0.35, 0.65, 0.07)(x, y)

const images = [
  ['static/tabbar/icon_scenario.png', 96, [[YELLOW, disc], [WHITE, sheet], [CLEAR, lines]]],
  ['static/tabbar/icon_post.png', 96, [[BLUE, disc], [WHITE, roundRect(0.3, 0.3, 0.62, 0.7, 0.04)], [DARK, pen]]],
  ['static/tabbar/icon_close.png', 72, [[WHITE, disc], [DARK, cross]]],
]

for (const [path, size, layers] of images) {
  if (!existsSync(join(root, path))) write(root, path, size, size, layers)
}
