// Draws the team page's promotion pictures into public/static/shop/: the activity picture, its
// close button, its footer button and the floating icon that opens it.
// Run: node scripts/draw-activity-images.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, polygon, roundRect, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const write = (path, width, height, layers) => writeTo(root, path, width, height, layers)

const WHITE = [255, 255, 255, 255]
const GROUND = [46, 58, 89, 255]
const ACCENT = [252, 199, 41, 255]
const RED = [214, 64, 52, 255]

const star = polygon([[0.5, 0.14], [0.6, 0.4], [0.88, 0.4], [0.65, 0.57], [0.74, 0.84], [0.5, 0.67], [0.26, 0.84], [0.35, 0.57], [0.12, 0.4], [0.4, 0.4]])

write('static/shop/activity.png', 300, 400, [
  [GROUND, roundRect(0, 0, 1, 1, 0.05)],
  [ACCENT, circle(0.5, 0.38, 0.22)],
  [RED, roundRect(0.15, 0.7, 0.85, 0.8, 0.03)],
])
write('static/shop/activity_close.png', 48, 48, [
  [WHITE, circle(0.5, 0.5, 0.48)],
  [GROUND, polygon([[0.3, 0.26], [0.74, 0.7], [0.7, 0.74], [0.26, 0.3]])],
  [GROUND, polygon([[0.7, 0.26], [0.74, 0.3], [0.3, 0.74], [0.26, 0.7]])],
])
write('static/shop/activity_footer.png', 240, 60, [[ACCENT, roundRect(0, 0, 1, 1, 0.5)]])
write('static/shop/activity_icon.png', 64, 64, [
  [RED, circle(0.5, 0.5, 0.48)],
  [ACCENT, star],
])
