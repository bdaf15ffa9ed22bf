// Draws the profile, settings and customer-service images as PNGs under public/static/ (2x
// resolution), and the customer-service QR code under public/system/. Existing files are left
// alone, so a designer's image always wins. Run: node scripts/draw-account-images.mjs
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { circle, polygon, ring, roundRect, segment, write } from './png-draw.mjs'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const rgba = (hex, alpha = 255) => {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

const grey = rgba('#BBBBBB')
const dark = rgba('#333333')
const white = rgba('#FFFFFF')
const shade = rgba('#000000', 110)

const phone = minus(roundRect(0.3, 0.12, 0.7, 0.88, 0.08), union(roundRect(0.36, 0.2, 0.64, 0.72, 0), circle(0.5, 0.8, 0.035)))
const bubbles = union(ellipse(0.42, 0.44, 0.26, 0.21), ellipse(0.64, 0.62, 0.2, 0.16))
const apple = union(ellipse(0.4, 0.58, 0.15, 0.19), ellipse(0.6, 0.58, 0.15, 0.19), ellipse(0.55, 0.27, 0.05, 0.09))
const male = union(ring(0.42, 0.58, 0.2, 0.09), segment(0.56, 0.44, 0.8, 0.2, 0.09), segment(0.62, 0.2, 0.8, 0.2, 0.09), segment(0.8, 0.2, 0.8, 0.38, 0.09))
const female = union(ring(0.5, 0.38, 0.2, 0.09), segment(0.5, 0.58, 0.5, 0.88, 0.09), segment(0.36, 0.75, 0.64, 0.75, 0.09))

/** [path under public/, size in px, layers of [colour, shape] painted in order] */
const images = [
  // Laid over the avatar: a dark band at the bottom with a white camera.
  ['static/login/upLoad.png', 120, [
    [shade, (x, y) => y >= 0.68],
    [white, minus(union(roundRect(0.38, 0.76, 0.62, 0.92, 0.02), roundRect(0.45, 0.73, 0.55, 0.77, 0)), circle(0.5, 0.84, 0.04))],
  ]],
  ['static/login/icon_mobile_active.png', 40, [[rgba('#FCC729'), phone]]],
  ['static/login/icon_mobile.png', 40, [[grey, phone]]],
  ['static/login/icon_wechat_active.png', 40, [[rgba('#07C160'), bubbles]]],
  ['static/login/icon_wechat.png', 40, [[grey, bubbles]]],
  ['static/login/icon_apple_active.png', 40, [[rgba('#000000'), apple]]],
  ['static/login/icon_apple.png', 40, [[grey, apple]]],
  ['static/login/icon_male_active.png', 32, [[rgba('#489EFF'), male]]],
  ['static/login/icon_male.png', 32, [[grey, male]]],
  ['static/login/icon_female_active.png', 32, [[rgba('#F445AC'), female]]],
  ['static/login/icon_female.png', 32, [[grey, female]]],
  // Copy: two overlapping sheets.
  ['static/login/copy.png', 32, [
    [dark, minus(roundRect(0.34, 0.3, 0.84, 0.86, 0.06), roundRect(0.42, 0.38, 0.76, 0.78, 0.02))],
    [dark, minus(union(roundRect(0.16, 0.14, 0.3, 0.7, 0.04), roundRect(0.16, 0.14, 0.66, 0.26, 0.04)), roundRect(0.34, 0.3, 0.84, 0.86, 0))],
  ]],
  // Save: an arrow down into a tray.
  ['static/login/download.png', 32, [
    [dark, union(segment(0.5, 0.14, 0.5, 0.62, 0.09), polygon([[0.3, 0.48], [0.7, 0.48], [0.5, 0.7]]), segment(0.16, 0.66, 0.16, 0.86, 0.08), segment(0.16, 0.86, 0.84, 0.86, 0.08), segment(0.84, 0.86, 0.84, 0.66, 0.08))],
  ]],
  // Close the card: a white ring with a cross.
  ['static/login/icon_delete3.png', 64, [
    [white, union(ring(0.5, 0.5, 0.42, 0.06), segment(0.34, 0.34, 0.66, 0.66, 0.06), segment(0.66, 0.34, 0.34, 0.66, 0.06))],
  ]],
  // The customer-service avatar: a yellow disc with a headset.
  ['static/kefu_avatar.png', 120, [
    [rgba('#FCC729'), circle(0.5, 0.5, 0.5)],
    [dark, union(ring(0.5, 0.5, 0.26, 0.06), roundRect(0.2, 0.46, 0.3, 0.64, 0.03), roundRect(0.7, 0.46, 0.8, 0.64, 0.03), segment(0.75, 0.64, 0.58, 0.78, 0.05))],
  ]],
]

for (const [name, size, layers] of images) {
  if (existsSync(join(publicDir, name))) console.log('kept', name)
  else write(publicDir, name, size, size, layers)
}

// The QR code of the customer-service WeChat id.
const qr = join(publicDir, 'system', 'customerServiceQRCode.png')
if (existsSync(qr)) console.log('kept system/customerServiceQRCode.png')
else {
  mkdirSync(dirname(qr), { recursive: true })
  await QRCode.toFile(qr, 'https://u.wechat.com/plotwyn', { width: 360, margin: 2 })
  console.log('wrote system/customerServiceQRCode.png')
}
