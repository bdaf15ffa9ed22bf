// A small drawing kit for the project's PNG images: plain shapes in a unit square (y down),
// rasterised with 4x4 supersampling and written with node:zlib. The draw-*.mjs scripts use it.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const CLEAR = [0, 0, 0, 0] // a layer of this colour cuts through the layers below

// ---------------------------------------------------------------- PNG writer
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each table entry is the remainder of one byte value after eight single-bit steps of the
  // reflected CRC-32 polynomial, so `crc32` can take a whole byte per lookup. Entry 0 stays 0.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final `>>> 0`
 * matters: XOR gives a signed number in JavaScript, and `writeUInt32BE` throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length field counts the data alone, while the CRC covers the type and the data. An empty
 * IEND chunk is therefore 12 bytes with length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Expects `rgba` to hold width × height × 4 bytes, row by row from the top. Header bytes 10 to 12
 * stay 0: deflate, the standard filter method, no interlacing.
 */
export function png(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  // Each row gains one leading filter byte, so a 32 px wide row takes 129 bytes and the pixel data
  // is copied in one byte further on.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- shapes (unit square, y down)
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The stroke is centred on `r`: radius 0.26 with width 0.1 covers distances 0.21 to 0.31.
 */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
export function segment(x1, y1, x2, y2, w) {
  return (x, y) => {
    const dx = x2 - x1
    const dy = y2 - y1
    // Clamping the projection to 0..1 gives round caps: a line from x 0.3 to 0.7 of width 0.08
    // reaches from 0.26 to 0.74. The two ends must differ, or this divides 0 by 0.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
  }
}
export function roundRect(x1, y1, x2, y2, r) {
  return (x, y) => {
    // `qx` and `qy` are above zero only within `r` of an edge, so the radius test trims just the
    // corners. With `r` 0 it is a plain rectangle.
    const qx = Math.max(x1 + r - x, 0, x - (x2 - r))
    const qy = Math.max(y1 + r - y, 0, y - (y2 - r))
    return x >= x1 && x <= x2 && y >= y1 && y <= y2 && qx * qx + qy * qy <= r * r
  }
}
export function polygon(points) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // Even-odd rule: each edge crossed to the right of the point flips `inside`. The first test
      // skips horizontal edges, so the division never meets a zero height.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
/** Upper half of a shape: head-and-shoulders silhouettes are a circle cut at its middle. */
export const above = (shape, limit) => (x, y) => y <= limit && shape(x, y)

// ---------------------------------------------------------------- rasteriser
export function draw(width, height, layers) {
  const out = Buffer.alloc(width * height * 4)
  const n = 4
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of a 4x4 grid. Both axes are scaled to 0..1 separately, so
          // a circle in a 240 × 320 image comes out taller than wide.
          const x = (px + (sx + 0.5) / n) / width
          const y = (py + (sy + 0.5) / n) / height
          let colour = CLEAR
          // The last layer that covers the sample replaces the colour without blending, which is
          // how CLEAR cuts a hole and why layer order matters.
          for (const [c, shape] of layers) if (shape(x, y)) colour = c
          const alpha = colour[3] / 255
          r += colour[0] * alpha
          g += colour[1] * alpha
          b += colour[2] * alpha
          a += alpha
        }
      }
      const i = (py * width + px) * 4
      // Dividing by the summed alpha, not by 16, keeps edge colours from darkening: white on 8 of
      // 16 samples stays 255 and gets alpha 128. A pixel nothing covers would divide by 0, hence
      // the check.
      out[i] = a ? Math.round(r / a) : 0
      out[i + 1] = a ? Math.round(g / a) : 0
      out[i + 2] = a ? Math.round(b / a) : 0
      out[i + 3] = Math.round((a / (n * n)) * 255)
    }
  }
  return out
}
/** Writes the layers as a PNG at `path` below `root`. */
export function write(root, path, width, height, layers) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, draw(width, height, layers)))
  console.log('wrote', path)
}
