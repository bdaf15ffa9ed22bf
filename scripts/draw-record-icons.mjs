// Draws the records tab's pictures into public/static/: the preferred-type icon, the small right
// arrow, the timeline's two dots and the banner that leads to marking played scenarios (an open
// book and a brush on a warm band). Files that already exist are left alone.
// Run: node scripts/draw-record-icons.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, polygon, ring, roundRect, segment, write } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const ACCENT = [252, 199, 41, 255] // #FCC729
const DEEP = [122, 82, 0, 255]
const WHITE = [255, 255, 255, 255]
const GREY = [187, 187, 187, 255]
const WARM = [255, 246, 220, 255]

// A star in a disc: the player's favourite kind of scenario.
const star = polygon(
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? 0.14 : 0.32
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [0.5 + r * Math.cos(a), 0.52 + r * Math.sin(a)]
  }),
)

// The banner is 690 × 140: x runs across 690 units, y across 140, so shapes are placed in
// banner units and squeezed into the unit square.
const bx = (x) => x / 690
const by = (y) => y / 140
const book = (x, y) =>
  polygon([[bx(60), by(40)], [bx(110), by(50)], [bx(110), by(110)], [bx(60), by(100)]])(x, y) ||
  polygon([[bx(160), by(40)], [bx(110), by(50)], [bx(110), by(110)], [bx(160), by(100)]])(x, y)
const brush = (x, y) => segment(bx(600), by(30), bx(560), by(100), 0.012)(x, y) || circle(bx(558), by(104), 0.012)(x, y)
const lines = (x, y) => [0, 1, 2].some((i) => roundRect(bx(200), by(46 + i * 18), bx(200 + 300 - i * 80), by(54 + i * 18), 0.005)(x, y))

const images = [
  ['static/mainType_img.png', 48, 48, [[ACCENT, circle(0.5, 0.5, 0.5)], [WHITE, star]]],
  ['static/group/arrows_right.png', 24, 24, [[DEEP, segment(0.38, 0.22, 0.66, 0.5, 0.12)], [DEEP, segment(0.66, 0.5, 0.38, 0.78, 0.12)]]],
  ['static/me/schedule_active.png', 32, 32, [[ACCENT, circle(0.5, 0.5, 0.5)], [WHITE, circle(0.5, 0.5, 0.2)]]],
  ['static/me/schedule.png', 32, 32, [[GREY, ring(0.5, 0.5, 0.38, 0.16)]]],
  [
    'static/me/icon_brushBook.png',
    690,
    140,
    [
      [WARM, roundRect(0, 0, 1, 1, 0.03)],
      [ACCENT, book],
      [DEEP, segment(bx(110), by(50), bx(110), by(110), 0.003)],
      [[238, 214, 160, 255], lines],
      [DEEP, brush],
    ],
  ],
]

for (const [path, width, height, layers] of images) {
  if (!existsSync(join(root, path))) write(root, path, width, height, layers)
}
