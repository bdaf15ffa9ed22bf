// A tiny PNG writer for the demo images, so the seed needs no binary files. Plain TypeScript:
// it runs in Node and in the browser-like test environment alike. The pixel data goes into
// stored (uncompressed) deflate blocks, which every PNG reader accepts.

const crcTable = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
}

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array(4 + data.length)
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i)
  body.set(data, 4)
  return [...u32(data.length), ...body, ...u32(crc32(body))]
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  let pos = 0
  do {
    const len = Math.min(65535, raw.length - pos)
    const last = pos + len >= raw.length ? 1 : 0
    out.push(last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff)
    for (let i = 0; i < len; i++) out.push(raw[pos + i]!)
    pos += len
  } while (pos < raw.length)
  out.push(...u32(adler32(raw)))
  return Uint8Array.from(out)
}

export type Rgba = [number, number, number, number]

/** Encodes an RGBA image; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Uint8Array {
  const raw = new Uint8Array(height * (width * 4 + 1))
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
      raw[i++] = a
    }
  }
  const header = Uint8Array.from([...u32(width), ...u32(height), 8, 6, 0, 0, 0])
  return Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ])
}

function hexColour(hex: string): Rgba {
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, 255]
}

/** A round avatar: a filled disc with a lighter ring, on a transparent square. */
export function avatarPng(colour: string, size = 96): Uint8Array {
  const fill = hexColour(colour)
  const ring: Rgba = [255, 255, 255, 255]
  const r = size / 2
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r)
    if (d > r) return [0, 0, 0, 0]
    if (d > r - 3) return ring
    // a simple head-and-shoulders mark so the image reads as a person
    const head = Math.hypot(x + 0.5 - r, y + 0.5 - r * 0.8) < r * 0.3
    const body = y > r * 1.25 && Math.hypot(x + 0.5 - r, y + 0.5 - r * 1.9) < r * 0.62
    return head || body ? [255, 255, 255, 230] : fill
  })
}

/** A cover or group picture: a vertical gradient between two colours. */
export function coverPng(top: string, bottom: string, width = 120, height = 160): Uint8Array {
  const a = hexColour(top)
  const b = hexColour(bottom)
  return encodePng(width, height, (_x, y) => {
    const t = y / Math.max(1, height - 1)
    return [0, 1, 2].map((k) => Math.round(a[k]! + (b[k]! - a[k]!) * t)).concat(255) as Rgba
  })
}
