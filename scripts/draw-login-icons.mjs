// Draws the sign-in pages' small images as PNGs under public/static/login/ (2x resolution).
// Existing files are left alone, so a designer's image always wins. Run: node scripts/draw-login-icons.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CLEAR, circle, draw, png, polygon, ring, roundRect, segment } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'login')

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const rgba = (hex) => {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255]
}

const yellow = rgba('#FCC729')
const white = rgba('#FFFFFF')
const grey = rgba('#BBBBBB')
const dark = rgba('#333333')
const black = rgba('#000000')
const green = rgba('#07C160')

const frontBubble = union(ellipse(0.42, 0.43, 0.22, 0.18), polygon([[0.3, 0.55], [0.26, 0.67], [0.4, 0.59]]))
const backBubble = union(ellipse(0.61, 0.6, 0.17, 0.135), polygon([[0.7, 0.68], [0.76, 0.78], [0.64, 0.72]]))

/** [file, size in px, layers of [colour, shape] painted in order] */
const images = [
  // Agreement box, ticked: a yellow disc with a white tick.
  ['icon2.png', 32, [
    [yellow, circle(0.5, 0.5, 0.46)],
    [white, union(segment(0.27, 0.52, 0.44, 0.68, 0.1), segment(0.44, 0.68, 0.74, 0.36, 0.1))],
  ]],
  // Agreement box, not ticked: a grey ring.
  ['icon3.png', 32, [[grey, ring(0.5, 0.5, 0.42, 0.07)]]],
  // Apple sign-in: a black disc with a white apple (a bitten body and a leaf).
  ['apple.png', 96, [
    [black, circle(0.5, 0.5, 0.48)],
    [white, union(ellipse(0.4, 0.58, 0.15, 0.19), ellipse(0.6, 0.58, 0.15, 0.19))],
    [black, union(circle(0.79, 0.52, 0.09), ellipse(0.5, 0.39, 0.05, 0.04))],
    [white, ellipse(0.55, 0.27, 0.05, 0.09)],
  ]],
  // WeChat sign-in: a green disc with two white speech bubbles, a green rim keeping them apart.
  ['wechat.png', 96, [
    [green, circle(0.5, 0.5, 0.48)],
    [white, backBubble],
    [green, ellipse(0.42, 0.43, 0.245, 0.205)],
    [white, frontBubble],
    [green, union(circle(0.35, 0.4, 0.028), circle(0.49, 0.4, 0.028), circle(0.58, 0.62, 0.022), circle(0.69, 0.62, 0.022))],
  ]],
  // "随便逛逛": a small house with a door cut out.
  ['home.png', 32, [
    [dark, union(polygon([[0.5, 0.14], [0.12, 0.48], [0.88, 0.48]]), roundRect(0.22, 0.44, 0.78, 0.86, 0))],
    [CLEAR, roundRect(0.42, 0.6, 0.58, 0.86, 0)],
  ]],
]

for (const [name, size, layers] of images) {
  const file = join(root, name)
  if (existsSync(file)) {
    console.log('kept', name)
    continue
  }
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(size, size, draw(size, size, layers)))
  console.log('wrote', name)
}
