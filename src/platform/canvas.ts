// Off-screen drawing and the pictures it makes. A page describes what to draw as plain shapes; the
// service paints them on a canvas, turns the canvas into a temporary file of the registry (as a
// phone hands out a temporary file path) and saves a picture to the album, which in a browser is
// a download. Tests swap the painter and the album: happy-dom has no 2D canvas and no downloads.
import type { FileRegistry } from './files'
import type { CanvasService, Drawing, ImageShape, Shape, TextShape } from './types'
import { withReset } from './resetSteps'

/** The part of a 2D context the shapes need. */
export interface Pen {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
  stroke(): void
  fill(): void
  strokeStyle: unknown
  fillStyle: unknown
  lineWidth: number
  font: string
  textBaseline: string
  measureText(text: string): { width: number }
  fillText(text: string, x: number, y: number): void
  save(): void
  restore(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  clip(): void
  drawImage(picture: never, x: number, y: number, width: number, height: number): void
}

/** The loaded pictures of a drawing, by their `src`. */
export type Pictures = ReadonlyMap<string, unknown>

export const fontOf = (t: Pick<TextShape, 'weight' | 'size' | 'font'>): string => `${t.weight} ${t.size}px "${t.font}", sans-serif`

/** Paints the shapes in order on a canvas `width` wide; the drawing's picture is what a canvas holds afterwards. */
export function paint(pen: Pen, shapes: readonly Shape[], width = 0, pictures: Pictures = new Map()): void {
  for (const shape of shapes) {
    if (shape.kind === 'image') drawPicture(pen, shape, pictures)
    else if (shape.kind === 'text') drawText(pen, shape, width)
    else drawPath(pen, shape)
  }
}

function drawPath(pen: Pen, shape: Extract<Shape, { kind: 'polygon' | 'line' }>): void {
  const points = shape.kind === 'line' ? [shape.from, shape.to] : shape.points
  if (points.length < 2) return
  pen.beginPath()
  pen.moveTo(points[0]!.x, points[0]!.y)
  for (const p of points.slice(1)) pen.lineTo(p.x, p.y)
  if (shape.kind === 'polygon') pen.closePath()
  if (shape.kind === 'polygon' && shape.fill) {
    pen.fillStyle = shape.fill
    pen.fill()
  }
  if (shape.stroke) {
    pen.strokeStyle = shape.stroke
    pen.lineWidth = shape.lineWidth ?? 1
    pen.stroke()
  }
}

function drawPicture(pen: Pen, shape: ImageShape, pictures: Pictures): void {
  const picture = pictures.get(shape.src)
  if (picture === undefined) throw new Error(`canvas: picture not loaded ${shape.src}`)
  pen.save()
  if (shape.circle !== undefined) {
    pen.beginPath()
    pen.arc(shape.x + shape.width / 2, shape.y + shape.height / 2, shape.circle, 0, 2 * Math.PI)
    pen.clip()
  }
  pen.drawImage(picture as never, shape.x, shape.y, shape.width, shape.height)
  pen.restore()
}

function drawText(pen: Pen, shape: TextShape, width: number): void {
  pen.font = fontOf(shape)
  pen.textBaseline = shape.baseline ?? 'top'
  pen.fillStyle = shape.color
  const x = shape.x === 'center' ? (width - pen.measureText(shape.text).width) / 2 : shape.x
  pen.fillText(shape.text, x, shape.y)
}

/** Turns a drawing into a PNG; rejects when the environment cannot draw. */
export type Renderer = (drawing: Drawing) => Promise<Blob>
/** Puts a picture into the photo album; rejects when it cannot (no permission, no space…). */
export type AlbumSaver = (picture: Blob, name: string) => Promise<void>

/** Loads a picture to draw; same-origin or served with CORS, so the canvas can still be exported. */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`canvas: cannot load ${src}`))
    img.src = src
  })
}

export const browserRenderer: Renderer = async (drawing) => {
  const sources = [...new Set(drawing.shapes.flatMap((s) => (s.kind === 'image' ? [s.src] : [])))]
  const pictures = new Map(await Promise.all(sources.map(async (src) => [src, await loadPicture(src)] as const)))
  // Web fonts a text names must be there before it is measured and drawn.
  await document.fonts?.ready
  return new Promise((resolve, reject) => {
    const el = document.createElement('canvas')
    el.width = drawing.width
    el.height = drawing.height
    const pen = el.getContext?.('2d')
    if (!pen) return reject(new Error('canvas: no 2D context'))
    paint(pen as unknown as Pen, drawing.shapes, drawing.width, pictures)
    el.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas: export failed'))), 'image/png')
  })
}

/** A browser's album is the downloads folder: the picture is offered as a file download. */
export const browserAlbum: AlbumSaver = async (picture, name) => {
  const url = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.hidden = true
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

export interface CanvasControl extends CanvasService {
  /** Tests: draw with this painter and save to this album (null: the browser's own). */
  use(parts: { renderer?: Renderer | null; album?: AlbumSaver | null }): void
  reset(): void
}

export function createCanvas(deps: { files: FileRegistry; renderer?: Renderer; album?: AlbumSaver }): CanvasControl {
  const drawings = new Map<string, Drawing>()
  let renderer = deps.renderer ?? browserRenderer
  let album = deps.album ?? browserAlbum
  let saves = 0

  // A picture drawn from a temporary path is read from the registry's own address for it.
  function withLocalPictures(drawing: Drawing): Drawing {
    const shapes = drawing.shapes.map((s) => {
      if (s.kind !== 'image' || !s.src.startsWith('tmp://')) return s
      const url = deps.files.url(s.src)
      if (!url) throw new Error(`canvas: no such file ${s.src}`)
      return { ...s, src: url }
    })
    return { ...drawing, shapes }
  }

  async function pictureAt(filePath: string): Promise<Blob> {
    if (filePath.startsWith('tmp://')) {
      const blob = deps.files.get(filePath)
      if (!blob) throw new Error(`canvas: no such file ${filePath}`)
      return blob
    }
    const reply = await fetch(filePath)
    if (!reply.ok) throw new Error(`canvas: cannot load ${filePath} (${reply.status})`)
    return reply.blob()
  }

  return withReset<CanvasControl>(
    {
      async draw(id, drawing) {
        // A copy: the caller may change its shapes afterwards without changing the canvas.
        drawings.set(id, structuredClone(drawing))
      },
      async toTempFilePath(id) {
        const drawing = drawings.get(id)
        if (!drawing) throw new Error(`canvas: nothing drawn on ${id}`)
        return deps.files.register(await renderer(withLocalPictures(drawing)), 'png')
      },
      async saveImageToPhotosAlbum(filePath) {
        saves += 1
        await album(await pictureAt(filePath), `plotwyn-${Date.now()}-${saves}.png`)
      },
      use(parts) {
        if (parts.renderer !== undefined) renderer = parts.renderer ?? deps.renderer ?? browserRenderer
        if (parts.album !== undefined) album = parts.album ?? deps.album ?? browserAlbum
      },
      reset() {
        drawings.clear()
        renderer = deps.renderer ?? browserRenderer
        album = deps.album ?? browserAlbum
      },
    },
    (c) => c.reset(),
  )
}
