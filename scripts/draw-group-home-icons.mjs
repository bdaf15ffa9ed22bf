// Draws the group home page's pictures into public/static/: the white back chevron, the share and
// settings icons over the banner, the teams arrow and the floating add button.
// Run: node scripts/draw-group-home-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, ring, segment, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const write = (path, width, height, layers) => writeTo(root, path, width, height, layers)

const WHITE = [255, 255, 255, 255]
const GREY = [102, 102, 102, 255]
const ACCENT = [252, 199, 41, 255]
const INK = [51, 51, 51, 255]

write('static/icon_back.png', 48, 48, [
  [WHITE, segment(0.62, 0.2, 0.32, 0.5, 0.1)],
  [WHITE, segment(0.32, 0.5, 0.62, 0.8, 0.1)],
])
write('static/group/share.png', 48, 48, [
  [WHITE, circle(0.72, 0.24, 0.11)],
  [WHITE, circle(0.28, 0.5, 0.11)],
  [WHITE, circle(0.72, 0.76, 0.11)],
  [WHITE, segment(0.28, 0.5, 0.72, 0.24, 0.06)],
  [WHITE, segment(0.28, 0.5, 0.72, 0.76, 0.06)],
])
write('static/group/setting.png', 48, 48, [
  [WHITE, ring(0.5, 0.5, 0.28, 0.1)],
  [WHITE, circle(0.5, 0.5, 0.08)],
  [WHITE, segment(0.5, 0.08, 0.5, 0.22, 0.1)],
  [WHITE, segment(0.5, 0.78, 0.5, 0.92, 0.1)],
  [WHITE, segment(0.08, 0.5, 0.22, 0.5, 0.1)],
  [WHITE, segment(0.78, 0.5, 0.92, 0.5, 0.1)],
])
write('static/scenario/arrow_left.png', 32, 32, [
  [GREY, segment(0.38, 0.22, 0.66, 0.5, 0.1)],
  [GREY, segment(0.66, 0.5, 0.38, 0.78, 0.1)],
])
write('static/tabbar/middleBtn2.png', 112, 112, [
  [ACCENT, circle(0.5, 0.5, 0.48)],
  [INK, segment(0.5, 0.28, 0.5, 0.72, 0.08)],
  [INK, segment(0.28, 0.5, 0.72, 0.5, 0.08)],
])
