// Draws the team invitation's and poster's pictures into public/static/shop/: the poster
// background, the logo drawn on it, the invitation button, and the identity popup's horn, home
// and close icons. Run: node scripts/draw-team-invite-images.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, polygon, ring, roundRect, segment, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const write = (path, width, height, layers) => writeTo(root, path, width, height, layers)

const WHITE = [255, 255, 255, 255]
const INK = [51, 51, 51, 255]
const ACCENT = [252, 199, 41, 255]
const PALE = [255, 244, 204, 255]

// 750 × 1200: a pale card whose lower part holds the texts on the left and the cover and code on the right.
write('static/shop/team_poster_bg.png', 750, 1200, [
  [ACCENT, () => true],
  [PALE, roundRect(0.04, 0.2, 0.96, 0.97, 0.02)],
  [WHITE, roundRect(0.07, 0.6, 0.6, 0.95, 0.02)],
])
write('static/shop/team_poster_logo.png', 184, 88, [
  [INK, roundRect(0.02, 0.05, 0.98, 0.95, 0.15)],
  [ACCENT, circle(0.25, 0.5, 0.25)],
  [WHITE, roundRect(0.5, 0.35, 0.9, 0.45, 0.02)],
  [WHITE, roundRect(0.5, 0.55, 0.8, 0.65, 0.02)],
])
// The invitation button: a paper plane on a yellow disc.
write('static/shop/team_invite.png', 64, 64, [
  [ACCENT, circle(0.5, 0.5, 0.48)],
  [INK, polygon([[0.2, 0.5], [0.8, 0.25], [0.6, 0.8], [0.48, 0.58]])],
])
write('static/shop/identity_horn.png', 48, 48, [
  [ACCENT, polygon([[0.15, 0.38], [0.35, 0.38], [0.7, 0.15], [0.7, 0.85], [0.35, 0.62], [0.15, 0.62]])],
  [ACCENT, ring(0.7, 0.5, 0.2, 0.06)],
])
write('static/shop/identity_home.png', 64, 64, [
  [ACCENT, circle(0.5, 0.5, 0.48)],
  [INK, polygon([[0.5, 0.2], [0.8, 0.48], [0.72, 0.48], [0.72, 0.78], [0.28, 0.78], [0.28, 0.48], [0.2, 0.48]])],
])
write('static/shop/identity_close.png', 48, 48, [
  [WHITE, ring(0.5, 0.5, 0.44, 0.06)],
  [WHITE, segment(0.32, 0.32, 0.68, 0.68, 0.06)],
  [WHITE, segment(0.68, 0.32, 0.32, 0.68, 0.06)],
])
