// Draws the frame's small PNG images into public/static/ (tab bar, middle button, avatar, empty
// state and a few row icons) as plain shapes at 2x. Run: node scripts/draw-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CLEAR, above, circle, polygon, ring, roundRect, segment, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

const GREY = [153, 153, 153, 255]
const ACCENT = [252, 199, 41, 255] // #FCC729
const BLACK = [51, 51, 51, 255]
const WHITE = [255, 255, 255, 255]
const LIGHT = [221, 221, 221, 255]

const write = (path, width, height, layers) => writeTo(root, path, width, height, layers)

const tabIcons = {
  // three heads: a circle of friends
  group: (c) => [
    [c, above(circle(0.27, 0.72, 0.17), 0.72)],
    [c, circle(0.27, 0.44, 0.1)],
    [c, above(circle(0.73, 0.72, 0.17), 0.72)],
    [c, circle(0.73, 0.44, 0.1)],
    [WHITE, above(circle(0.5, 0.8, 0.25), 0.8)],
    [c, above(circle(0.5, 0.8, 0.21), 0.8)],
    [WHITE, circle(0.5, 0.38, 0.16)],
    [c, circle(0.5, 0.38, 0.13)],
  ],
  // an open script
  scenario: (c) => [
    [c, polygon([[0.12, 0.22], [0.48, 0.3], [0.48, 0.84], [0.12, 0.76]])],
    [c, polygon([[0.52, 0.3], [0.88, 0.22], [0.88, 0.76], [0.52, 0.84]])],
    [CLEAR, segment(0.2, 0.4, 0.4, 0.44, 0.04)],
    [CLEAR, segment(0.2, 0.54, 0.4, 0.58, 0.04)],
    [CLEAR, segment(0.6, 0.44, 0.8, 0.4, 0.04)],
    [CLEAR, segment(0.6, 0.58, 0.8, 0.54, 0.04)],
  ],
  // a speech bubble with three dots
  message: (c) => [
    [c, roundRect(0.1, 0.18, 0.9, 0.72, 0.14)],
    [c, polygon([[0.26, 0.68], [0.44, 0.68], [0.24, 0.88]])],
    [CLEAR, circle(0.3, 0.45, 0.055)],
    [CLEAR, circle(0.5, 0.45, 0.055)],
    [CLEAR, circle(0.7, 0.45, 0.055)],
  ],
  // one person
  me: (c) => [
    [c, circle(0.5, 0.32, 0.18)],
    [c, above(circle(0.5, 0.9, 0.34), 0.9)],
  ],
}
for (const [name, layers] of Object.entries(tabIcons)) {
  write(`static/tabbar/${name}.png`, 56, 56, layers(GREY))
  write(`static/tabbar/${name}HL.png`, 56, 56, layers(ACCENT))
}

// the raised middle button: an accent disc with a white plus
write('static/tabbar/middleBtn.png', 116, 116, [
  [ACCENT, circle(0.5, 0.5, 0.48)],
  [WHITE, segment(0.5, 0.3, 0.5, 0.7, 0.08)],
  [WHITE, segment(0.3, 0.5, 0.7, 0.5, 0.08)],
])

// the default avatar: a grey disc with a white silhouette
write('static/login/avatar.png', 120, 120, [
  [LIGHT, circle(0.5, 0.5, 0.5)],
  [WHITE, circle(0.5, 0.4, 0.17)],
  [WHITE, (x, y) => circle(0.5, 0.5, 0.5)(x, y) && above(circle(0.5, 0.95, 0.33), 0.95)(x, y)],
])

// the empty state: an open box
write('static/empty.png', 240, 200, [
  [LIGHT, polygon([[0.22, 0.45], [0.78, 0.45], [0.78, 0.85], [0.22, 0.85]])],
  [[235, 235, 235, 255], polygon([[0.22, 0.45], [0.1, 0.3], [0.62, 0.3], [0.78, 0.45]])],
  [[235, 235, 235, 255], polygon([[0.78, 0.45], [0.9, 0.3], [0.38, 0.3], [0.22, 0.45]])],
  [[200, 200, 200, 255], segment(0.22, 0.45, 0.78, 0.45, 0.012)],
  [[235, 235, 235, 255], roundRect(0.3, 0.9, 0.7, 0.93, 0.015)],
])

// row icons, 16 px at 2x
write('static/search.png', 32, 32, [
  [GREY, ring(0.44, 0.44, 0.26, 0.1)],
  [GREY, segment(0.63, 0.63, 0.86, 0.86, 0.11)],
])
write('static/icon_close.png', 32, 32, [
  [GREY, segment(0.22, 0.22, 0.78, 0.78, 0.09)],
  [GREY, segment(0.78, 0.22, 0.22, 0.78, 0.09)],
])
write('static/scenario/icon_del.png', 32, 32, [
  [LIGHT, circle(0.5, 0.5, 0.46)],
  [WHITE, segment(0.34, 0.34, 0.66, 0.66, 0.08)],
  [WHITE, segment(0.66, 0.34, 0.34, 0.66, 0.08)],
])
write('static/scenario/icon_group_black.png', 32, 32, tabIcons.group(BLACK))
write('static/login/home.png', 32, 32, [
  [BLACK, polygon([[0.5, 0.1], [0.92, 0.48], [0.08, 0.48]])],
  [BLACK, roundRect(0.2, 0.44, 0.8, 0.88, 0.04)],
  [CLEAR, roundRect(0.42, 0.62, 0.58, 0.88, 0.02)],
])
