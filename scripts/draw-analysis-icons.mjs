// Draws the pictures of the player analysis and the mark page into public/static/: the analysis
// header (a dark warm ground with a few soft rings, so white text on it stays readable) and the
// mark page's three round buttons (skip: a cross, want: a heart, played: a tick).
// Run: node scripts/draw-analysis-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, polygon, ring, segment, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const write = (path, width, height, layers) => writeTo(root, path, width, height, layers)

const WHITE = [255, 255, 255, 255]
const GROUND = [58, 42, 16, 255]
const RING = [92, 68, 26, 255]
const GREY = [136, 136, 136, 255]
const ACCENT = [252, 199, 41, 255]
const GREEN = [49, 176, 120, 255]

const everywhere = () => true
// Rings are drawn in the unit square of a wide picture: they come out as flat ellipses.
write('static/playerAnalysis_bj.png', 750, 420, [
  [GROUND, everywhere],
  [RING, ring(0.86, 0.18, 0.3, 0.04)],
  [RING, ring(0.86, 0.18, 0.18, 0.03)],
  [RING, ring(0.08, 0.95, 0.22, 0.03)],
])

const disc = circle(0.5, 0.5, 0.48)
const heart = (x, y) => circle(0.39, 0.43, 0.13)(x, y) || circle(0.61, 0.43, 0.13)(x, y) || polygon([[0.27, 0.49], [0.73, 0.49], [0.5, 0.74]])(x, y)
write('static/me/skip.png', 128, 128, [
  [WHITE, disc],
  [GREY, segment(0.36, 0.36, 0.64, 0.64, 0.07)],
  [GREY, segment(0.64, 0.36, 0.36, 0.64, 0.07)],
])
write('static/me/like.png', 128, 128, [
  [WHITE, disc],
  [ACCENT, heart],
])
write('static/me/played.png', 128, 128, [
  [WHITE, disc],
  [GREEN, segment(0.33, 0.52, 0.45, 0.64, 0.08)],
  [GREEN, segment(0.45, 0.64, 0.68, 0.38, 0.08)],
])
