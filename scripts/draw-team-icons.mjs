// Draws the team pages' pictures into public/static/shop/: the default team cover (a dark card
// with a few seats) and the staff badges of a team's leader (shop manager, DM, customer service).
// Run: node scripts/draw-team-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, polygon, roundRect, write as writeTo } from './png-draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const write = (path, width, height, layers) => writeTo(root, path, width, height, layers)

const WHITE = [255, 255, 255, 255]
const GROUND = [46, 58, 89, 255]
const SEAT = [143, 163, 199, 255]
const ACCENT = [252, 199, 41, 255]

write('static/shop/team_cover.png', 240, 320, [
  [GROUND, () => true],
  [SEAT, circle(0.3, 0.42, 0.08)],
  [SEAT, circle(0.5, 0.42, 0.08)],
  [SEAT, circle(0.7, 0.42, 0.08)],
  [ACCENT, roundRect(0.2, 0.56, 0.8, 0.64, 0.03)],
])

const star = polygon([[0.5, 0.14], [0.6, 0.4], [0.88, 0.4], [0.65, 0.57], [0.74, 0.84], [0.5, 0.67], [0.26, 0.84], [0.35, 0.57], [0.12, 0.4], [0.4, 0.4]])
const badges = { manager: [181, 97, 0, 255], dm: [49, 120, 198, 255], cs: [40, 140, 96, 255] }
for (const [name, colour] of Object.entries(badges)) {
  write(`static/shop/${name}.png`, 64, 64, [
    [colour, roundRect(0.02, 0.02, 0.98, 0.98, 0.25)],
    [WHITE, star],
  ])
}
