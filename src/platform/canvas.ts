// Off-screen drawing and the pictures it makes. A page describes what to draw as plain shapes; the
// service paints them on a canvas, turns the canvas into a temporary file of the registry (as a
// phone hands out a temporary file path) and saves a picture to the album, which in a browser is
// a download. Tests swap the painter and the album: happy-dom has no 2D canvas and no downloads.
import type { FileRegistry } from './files'
import type { CanvasService, Drawing, Shape } from './types'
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
}

/** Paints the shapes in order; the drawing's picture is what a canvas holds afterwards. */
export function paint(pen: Pen, shapes: readonly Shape[]): void {
  for (const shape of shapes) {
    const points = shape.kind === 'line' ? [shape.from, shape.to] : shape.points
    if (points.length < 2) continue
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
}

/** Turns a drawing into a PNG; rejects when the environment cannot draw. */
export type Renderer = (drawing: Drawing) => Promise<Blob>
/** Puts a picture into the photo album; rejects when it cannot (no permission, no space…). */
export type AlbumSaver = (picture: Blob, name: string) => Promise<void>

export const browserRenderer: Renderer = (drawing) =>
  new Promise((resolve, reject) => {
    const el = document.createElement('canvas')
    el.width = drawing.width
    el.height = drawing.height
    const pen = el.getContext?.('2d')
    if (!pen) return reject(new Error('canvas: no 2D context'))
    paint(pen, drawing.shapes)
    el.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas: export failed'))), 'image/png')
  })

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
        return deps.files.register(await renderer(drawing), 'png')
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
