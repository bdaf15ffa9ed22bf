// Draws the shop lists' floating customer-service picture into public/static/shop/: a round
// yellow badge with a headset.
// Run: node scripts/draw-shop-select-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, ring, roundRect, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

const YELLOW = [252, 199, 41, 255]
const DARK = [51, 51, 51, 255]

writeTo(root, 'static/shop/kefu_float.png', 120, 120, [
  [YELLOW, circle(0.5, 0.5, 0.48)],
  [DARK, (x, y) => y <= 0.55 && ring(0.5, 0.55, 0.24, 0.06)(x, y)],
  [DARK, roundRect(0.22, 0.5, 0.34, 0.7, 0.04)],
  [DARK, roundRect(0.66, 0.5, 0.78, 0.7, 0.04)],
])
