// Draws the scenario rows' played badge into public/static/: a green stamp ring around a check
// mark, at 2x. Files that already exist are left alone.
// Run: node scripts/draw-scenario-icons.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, ring, segment, write } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const GREEN = [29, 111, 66, 255] // #1D6F42
const PALE = [232, 244, 236, 255]

const images = [
  [
    'static/scenario/played.png',
    64,
    64,
    [
      [PALE, circle(0.5, 0.5, 0.46)],
      [GREEN, ring(0.5, 0.5, 0.42, 0.07)],
      [GREEN, segment(0.3, 0.52, 0.44, 0.66, 0.08)],
      [GREEN, segment(0.44, 0.66, 0.71, 0.36, 0.08)],
    ],
  ],
]

for (const [path, width, height, layers] of images) {
  if (!existsSync(join(root, path))) write(root, path, width, height, layers)
}
