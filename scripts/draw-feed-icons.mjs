// Draws the images of the post feed, the share panel, the medal popups and the medal pages into
// public/static/:
// plain shapes at 2x, rasterised with 4x4 supersampling and written with node:zlib. Files that
// already exist are left alone. Run: node scripts/draw-feed-icons.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { png } from './png-draw.mjs'

/**
 * Resolved from this script's own location, so the images land in the same folder whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

/**
 * Turns '#RRGGBB' into four numbers from 0 to 255, so '#FCC729' gives [252, 199, 41, 255]. The
 * short '#RGB' form does not work here: the slices expect two digits per channel.
 */
const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
const GREY = hex('#999999')
const ACCENT = hex('#FCC729')
const WHITE = hex('#FFFFFF')

// ---------------------------------------------------------------- drawing
// A layer is [inside(x, y) → boolean, colour]; later layers paint over earlier ones. Coordinates
// are in units of the image (0..w, 0..h).
function draw(w, h, layers) {
  // Four bytes per pixel (red, green, blue, alpha), row after row from the top left.
  const out = Buffer.alloc(w * h * 4)
  const S = 4
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const acc = [0, 0, 0, 0]
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at the centres of the sub-cells, at offsets 0.125, 0.375, 0.625 and 0.875,
          // so they are spread evenly about the middle of the pixel.
          const x = px + (sx + 0.5) / S
          const y = py + (sy + 0.5) / S
          let c = [0, 0, 0, 0]
          // The last match replaces the colour, alpha included, and nothing is blended. A
          // translucent layer over an opaque one therefore leaves that spot translucent. A colour
          // may also be a function of the position, which is how gradients are painted.
          for (const [inside, colour] of layers) if (inside(x, y)) c = typeof colour === 'function' ? colour(x, y) : colour
          // Each channel is weighted by its alpha, so that samples outside every shape, which are
          // transparent black, do not darken the edges.
          const a = c[3] / 255
          acc[0] += c[0] * a
          acc[1] += c[1] * a
          acc[2] += c[2] * a
          acc[3] += a
        }
      }
      const i = (py * w + px) * 4
      // acc[3] is a sum of alphas from 0 to 1, so the average over all samples is the pixel's
      // coverage. If opaque white hits 4 of the 16 samples, acc[3] is 4 and the red sum 1020: red
      // comes out as 1020 / 4 = 255 and alpha as 0.25 * 255, rounded to 64.
      const alpha = acc[3] / (S * S)
      // Dividing by the alpha sum undoes the weighting. A pixel that nothing touched has a sum of
      // 0, and the check keeps 0 / 0 out of the buffer.
      out[i] = acc[3] ? Math.round(acc[0] / acc[3]) : 0
      out[i + 1] = acc[3] ? Math.round(acc[1] / acc[3]) : 0
      out[i + 2] = acc[3] ? Math.round(acc[2] / acc[3]) : 0
      out[i + 3] = Math.round(alpha * 255)
    }
  }
  return png(w, h, out)
}

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
/**
 * t is the full width of the stroke, centred on r: ring(44, 44, 20, 8) covers the radii from 16 to
 * 24.
 */
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  // Clamps the point to the rectangle shrunk by r on each side; what remains is the distance to
  // the nearest corner centre, or 0 away from the corners. With r = 0 the clamp changes nothing
  // and the whole rectangle passes. Keep r to at most half the shorter side, which gives a pill:
  // 22 for a height of 44.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return Math.hypot(x - cx, y - cy) <= r
}
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  // k is the position of the nearest point on the line, 0 at one end and 1 at the other. The clamp
  // gives the stroke round ends. For segment(6, 30, 26, 30, 3) and the point (16, 31), k is 0.5
  // and the distance 1, within the half width of 1.5. The two ends must differ, or k becomes NaN
  // and nothing is drawn.
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t / 2
}
const polygon = (pts) => (x, y) => {
  let inside = false
  // j trails i by one and starts at the last point, so the outline closes itself and the first
  // point need not be repeated.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // Even-odd rule: each edge crossed to the right of the point flips the answer. An edge counts
    // only when its ends lie on different sides of y, which also skips horizontal edges and so
    // avoids dividing by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/**
 * Paired with and(), this cuts holes that show the layer below, or transparency. In link.png, a 30
 * by 20 rectangle minus an 18 by 8 one leaves a frame 6 units wide.
 */
const not = (f) => (x, y) => !f(x, y)
const and = (...fs) => (x, y) => fs.every((f) => f(x, y))
const or = (...fs) => (x, y) => fs.some((f) => f(x, y))

// A heart in a square of side s.
const heart = (s, inset = 0) => (x, y) => {
  const u = (x / s - 0.5) * 2.6
  // Flipped, because image y grows downwards while the curve's y grows upwards.
  const v = (0.42 - y / s) * 2.6
  // Scaling the coordinates up shrinks the heart about its centre: an inset of 0.28 draws it at 1
  // / 1.28, about 78% of the size. The outlined like icon is the full heart minus this smaller
  // one.
  const k = 1 + inset
  const X = u * k
  const Y = v * k
  return (X * X + Y * Y - 1) ** 3 - X * X * Y * Y * Y <= 0
}
const star = (cx, cy, R, r) =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    // Starts straight up and moves 36 degrees per point, with even points on the outer radius R
    // and odd ones on the inner radius r.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r : R
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
  }))
/**
 * Runs from top at y = 0 to bottom at y = h and stays at bottom below that, so h may be less than
 * the image height. Alpha is interpolated too. Halfway from #FFF3C4 to white, blue is 196 + 59 /
 * 2, rounded to 226.
 */
const gradient = (top, bottom, h) => (_x, y) => top.map((c, i) => Math.round(c + (bottom[i] - c) * Math.min(1, y / h)))

// ---------------------------------------------------------------- images
const images = {
  // share panel
  'wechat.png': () => draw(88, 88, [
    [disc(44, 44, 44), hex('#2AAE67')],
    [disc(36, 38, 18), WHITE],
    [disc(54, 52, 15), WHITE],
    [disc(30, 34, 2.5), hex('#2AAE67')],
    [disc(42, 34, 2.5), hex('#2AAE67')],
  ]),
  'wechat_group.png': () => draw(88, 88, [
    [disc(44, 44, 44), hex('#2AAE67')],
    [ring(44, 44, 20, 8), WHITE],
    [segment(44, 24, 60, 40, 6), WHITE],
    [segment(28, 50, 44, 64, 6), WHITE],
  ]),
  'link.png': () => draw(88, 88, [
    [disc(44, 44, 44), hex('#489EFF')],
    [and(rect(20, 34, 50, 54, 10), not(rect(26, 40, 44, 48, 4))), WHITE],
    [and(rect(38, 34, 68, 54, 10), not(rect(44, 40, 62, 48, 4))), WHITE],
  ]),
  'share_logo.png': () => draw(100, 100, [
    [rect(0, 0, 100, 100, 22), ACCENT],
    [ring(50, 50, 26, 10), WHITE],
    [disc(50, 50, 8), WHITE],
  ]),
  // post card
  'icon_more.png': () => draw(44, 44, [[or(disc(10, 22, 3.5), disc(22, 22, 3.5), disc(34, 22, 3.5)), GREY]]),
  'video_play_icon.png': () => draw(88, 88, [
    [disc(44, 44, 42), hex('#000000', 110)],
    [ring(44, 44, 40, 4), WHITE],
    [polygon([[34, 26], [64, 44], [34, 62]]), WHITE],
  ]),
  'default__me_avatar.png': () => draw(80, 80, [
    [disc(40, 40, 40), hex('#D8D8D8')],
    [disc(40, 31, 13), WHITE],
    [and(disc(40, 78, 26), disc(40, 40, 40)), WHITE],
  ]),
  'post_top.png': () => draw(96, 96, [
    [polygon([[0, 0], [96, 0], [96, 96]]), hex('#FF7E00')],
    [segment(48, 14, 82, 48, 8), WHITE],
  ]),
  'post_choiceness.png': () => draw(96, 96, [
    [polygon([[0, 0], [96, 0], [96, 96]]), hex('#F445AC')],
    [star(70, 26, 14, 6), WHITE],
  ]),
  'top_and_choiceness.png': () => draw(96, 96, [
    [polygon([[0, 0], [96, 0], [96, 96]]), hex('#FF7E00')],
    [polygon([[40, 0], [96, 0], [96, 56]]), hex('#F445AC')],
    [star(76, 20, 11, 5), WHITE],
  ]),
  'me/post_like.png': () => draw(36, 36, [[and(heart(36), not(heart(36, 0.28))), GREY]]),
  'me/post_like_hl.png': () => draw(36, 36, [[heart(36), ACCENT]]),
  'me/post_comtent.png': () => draw(36, 36, [
    [and(or(rect(3, 5, 33, 27, 7), polygon([[9, 25], [9, 33], [17, 25]])), not(rect(6, 8, 30, 24, 5))), GREY],
    [or(disc(12, 16, 1.8), disc(18, 16, 1.8), disc(24, 16, 1.8)), GREY],
  ]),
  'me/post_share.png': () => draw(36, 36, [
    [segment(6, 30, 6, 18, 3), GREY],
    [segment(6, 30, 26, 30, 3), GREY],
    [segment(12, 22, 28, 8, 3), GREY],
    [polygon([[20, 5], [32, 4], [31, 16]]), GREY],
  ]),
  'group/post_location.png': () => draw(24, 24, [
    [and(or(disc(12, 10, 8), polygon([[5, 13], [19, 13], [12, 23]])), not(disc(12, 10, 3.5))), hex('#666666')],
  ]),
  'group/post_group.png': () => draw(24, 24, [
    [or(disc(8, 9, 4), disc(16, 9, 4), rect(2, 14, 22, 22, 4)), hex('#666666')],
  ]),
  'group/group_more.png': () => draw(24, 24, [
    [or(segment(9, 5, 16, 12, 2.6), segment(16, 12, 9, 19, 2.6)), GREY],
  ]),
  // medal popups
  'medal/detail_bg.png': () => draw(280, 300, [[rect(0, 0, 280, 300, 32), gradient(hex('#FFF3C4'), hex('#FFFFFF'), 200)]]),
  'medal/close.png': () => draw(44, 44, [
    [disc(22, 22, 22), hex('#000000', 40)],
    [or(segment(14, 14, 30, 30, 3.5), segment(30, 14, 14, 30, 3.5)), WHITE],
  ]),
  'medal/achieve_bg.png': () => draw(290, 360, [[rect(0, 0, 290, 360, 32), gradient(hex('#5B4A7A'), hex('#1C1C28'), 360)]]),
  'medal/ribbon.png': () => draw(240, 48, [[polygon([[0, 8], [240, 8], [224, 24], [240, 40], [0, 40], [16, 24]]), hex('#E0403A')]]),
  'medal/ribbon_hl.png': () => draw(240, 48, [[polygon([[24, 12], [216, 12], [208, 24], [216, 36], [24, 36], [32, 24]]), hex('#FCC729', 160)]]),
  'medal/receive_btn.png': () => draw(160, 44, [
    [rect(0, 0, 160, 44, 22), gradient(hex('#FFE07A'), hex('#FCC729'), 44)],
    [polygon([[72, 12], [92, 22], [72, 32]]), hex('#7A4B00')],
  ]),
}

// Medal chips and medal pictures of the demo medals, one pair per colour.
for (const colour of ['#489EFF', '#FCC729', '#F445AC', '#31C48D']) {
  // The '#' is dropped for the file name, as in medal/chip_489EFF.png.
  const name = colour.slice(1)
  images[`medal/chip_${name}.png`] = () => draw(32, 32, [
    [disc(16, 16, 16), hex(colour)],
    [ring(16, 16, 13, 2), WHITE],
    [star(16, 16.5, 8, 3.5), WHITE],
  ])
  // Same geometry as medal_dark.png below, so change the two together if they are to keep
  // matching.
  images[`medal/medal_${name}.png`] = () => draw(240, 240, [
    [disc(120, 120, 116), hex(colour)],
    [ring(120, 120, 100, 8), WHITE],
    [star(120, 124, 64, 27), WHITE],
  ])
}

// The medal pages: the strip, the wall, the detail, the rules and the medal poster.
const VIOLET = hex('#4A4490')
// Has to run before the loop at the end, which draws whatever the table holds by then. A path
// already in the table would be silently replaced.
Object.assign(images, {
  'medal/medal_dark.png': () => draw(240, 240, [
    [disc(120, 120, 116), hex('#6B6890')],
    [ring(120, 120, 100, 8), hex('#9A98B8')],
    [star(120, 124, 64, 27), hex('#9A98B8')],
  ]),
  'mp-weixin/medal_icon.png': () => draw(40, 40, [
    [polygon([[12, 2], [20, 14], [28, 2]]), hex('#E0403A')],
    [disc(20, 25, 13), ACCENT],
    [star(20, 25.5, 8, 3.5), WHITE],
  ]),
  'mp-weixin/leave_for.png': () => draw(24, 24, [[or(segment(9, 5, 16, 12, 2.6), segment(16, 12, 9, 19, 2.6)), GREY]]),
  'mp-weixin/avatar_bg.png': () => draw(148, 152, [
    [ring(74, 78, 70, 6), ACCENT],
    [polygon([[54, 0], [74, 14], [94, 0], [88, 20], [60, 20]]), ACCENT],
  ]),
  'mp-weixin/medal_tips.png': () => draw(120, 48, [
    [rect(0, 0, 120, 48, 24), hex('#FFFFFF', 40)],
    [ring(28, 24, 12, 3), WHITE],
    [or(rect(26.5, 21, 29.5, 31), disc(28, 16.5, 2)), WHITE],
    [or(rect(50, 16, 104, 19, 1.5), rect(50, 23, 96, 26, 1.5), rect(50, 30, 88, 33, 1.5)), WHITE],
  ]),
  'mp-weixin/get_btn.png': () => draw(64, 32, [
    [rect(0, 0, 64, 32, 16), hex('#E0403A')],
    [or(segment(22, 16, 29, 23, 3), segment(29, 23, 42, 10, 3)), WHITE],
  ]),
  'mp-weixin/medal_shade.png': () => draw(200, 40, [[(x, y) => ((x - 100) / 100) ** 2 + ((y - 20) / 20) ** 2 <= 1, hex('#1C1440', 110)]]),
  'mp-weixin/finish.png': () => draw(32, 32, [
    [disc(16, 16, 16), ACCENT],
    [or(segment(9, 16, 14, 21, 3), segment(14, 21, 23, 11, 3)), WHITE],
  ]),
  'mp-weixin/medal_rule_1.png': () => draw(690, 200, [
    [rect(0, 0, 690, 200, 24), gradient(hex('#3024AE'), hex('#720BAA'), 200)],
    [star(120, 104, 64, 27), ACCENT],
    [or(rect(230, 70, 600, 86, 8), rect(230, 112, 520, 128, 8)), hex('#FFFFFF', 200)],
  ]),
  'mp-weixin/medal_rule_2.png': () => draw(690, 120, [
    [rect(0, 0, 690, 120, 24), VIOLET],
    [or(disc(110, 60, 28), disc(230, 60, 28), disc(350, 60, 28)), ACCENT],
    [or(disc(470, 60, 28), disc(590, 60, 28)), hex('#9A98B8')],
  ]),
  // 636 wide: the poster's layers are centred on x 318.
  'medal/medal_share_bg.png': () => draw(636, 1010, [[rect(0, 0, 636, 1010), gradient(hex('#3024AE'), hex('#720BAA'), 1010)]]),
  'medal/medal_share_logo.png': () => draw(108, 108, [
    [rect(0, 0, 108, 108, 24), ACCENT],
    [or(rect(34, 24, 46, 84), ring(50, 44, 16, 12)), hex('#2D1B4E')],
  ]),
})

let written = 0
for (const [path, make] of Object.entries(images)) {
  const file = join(root, 'static', path)
  // Only the presence of the file counts, so after changing a shape, delete its PNG to have it
  // drawn again. Entries are functions, so a skipped image costs no drawing.
  if (existsSync(file)) continue
  // Paths may name subfolders such as medal/ or mp-weixin/; recursive creates them and accepts
  // those that exist.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, make())
  written++
}
console.log(`feed images: ${written} written, ${Object.keys(images).length - written} already there`)
