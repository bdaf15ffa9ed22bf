// Draws the default group picture (the "hall") as a PNG under public/static/ (2x resolution).
// An existing file is left alone, so a designer's image always wins. Run: node scripts/draw-group-images.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { polygon, roundRect, write } from './png-draw.mjs'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const rgba = (hex, alpha = 255) => {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/** [path under public/, size in px, layers of [colour, shape] painted in order] */
const images = [
  // A yellow tile with a dark hall: a roof over three pillars on a step.
  ['static/hall.png', 160, [
    [rgba('#FCC729'), roundRect(0, 0, 1, 1, 0.16)],
    [rgba('#333333'), polygon([[0.2, 0.42], [0.5, 0.2], [0.8, 0.42]])],
    [rgba('#333333'), roundRect(0.27, 0.46, 0.35, 0.72, 0.01)],
    [rgba('#333333'), roundRect(0.46, 0.46, 0.54, 0.72, 0.01)],
    [rgba('#333333'), roundRect(0.65, 0.46, 0.73, 0.72, 0.01)],
    [rgba('#333333'), roundRect(0.2, 0.75, 0.8, 0.81, 0.01)],
  ]],
]

for (const [name, size, layers] of images) {
  if (existsSync(join(publicDir, name))) console.log('kept', name)
  else write(publicDir, name, size, size, layers)
}
