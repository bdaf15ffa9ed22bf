// The poster composer: a background picture with layers of pictures, round avatars, texts and a QR
// code, drawn on an off-screen canvas of the background's size and handed back as a temporary PNG.
// The team poster and the medal poster describe their layers; this turns them into canvas shapes.
import { create } from 'qrcode'
import { registerTestSwitch } from './testSwitches'
import type { CanvasService, ImageInfoService, Poster, PosterLayer, PosterRequest, PosterService, Shape } from './types'

/** The dark modules of a QR code: `size` modules a side. */
export interface QrModules {
  size: number
  get(row: number, col: number): boolean | number
}

// A quiet zone of two modules inside the code's square, and a logo a quarter of the code wide on a
// white pad: high error correction keeps the code readable under it.
const QUIET = 2
const LOGO_SHARE = 0.25

export const qrModules = (text: string): QrModules => create(text, { errorCorrectionLevel: 'H' }).modules

const rect = (x: number, y: number, w: number, h: number, fill: string): Shape => ({
  kind: 'polygon',
  points: [{ x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h }],
  fill,
})

/** A QR code as shapes: a white square, each row's runs of dark modules as one bar, the logo. */
export function qrShapes(layer: Extract<PosterLayer, { kind: 'qrcode' }>, modules: QrModules): Shape[] {
  const cell = layer.size / (modules.size + 2 * QUIET)
  const origin = { x: layer.x + QUIET * cell, y: layer.y + QUIET * cell }
  const shapes: Shape[] = [rect(layer.x, layer.y, layer.size, layer.size, '#FFFFFF')]
  for (let row = 0; row < modules.size; row++) {
    let start = -1
    for (let col = 0; col <= modules.size; col++) {
      const dark = col < modules.size && !!modules.get(row, col)
      if (dark && start < 0) start = col
      if (!dark && start >= 0) {
        shapes.push(rect(origin.x + start * cell, origin.y + row * cell, (col - start) * cell, cell, '#000000'))
        start = -1
      }
    }
  }
  if (layer.logo) {
    const side = layer.size * LOGO_SHARE
    const at = { x: layer.x + (layer.size - side) / 2, y: layer.y + (layer.size - side) / 2 }
    const pad = cell
    shapes.push(rect(at.x - pad, at.y - pad, side + 2 * pad, side + 2 * pad, '#FFFFFF'))
    shapes.push({ kind: 'image', src: layer.logo, x: at.x, y: at.y, width: side, height: side })
  }
  return shapes
}

/** The poster's shapes: the background over the whole canvas, then the layers in order. */
export function posterShapes(request: Pick<PosterRequest, 'background' | 'layers'>, size: Poster['background'], qr = qrModules): Shape[] {
  const shapes: Shape[] = [{ kind: 'image', src: request.background, x: 0, y: 0, width: size.width, height: size.height }]
  const layers = typeof request.layers === 'function' ? request.layers(size) : request.layers
  for (const layer of layers) {
    if (layer.kind === 'qrcode') shapes.push(...qrShapes(layer, qr(layer.text)))
    else shapes.push(layer)
  }
  return shapes
}

// __plotwyn.posterCodes(): the texts of the QR codes of every poster drawn, oldest first.
const codes: string[] = []
registerTestSwitch('posterCodes', () => [...codes])

export function createPoster(deps: { canvas: CanvasService; imageInfo: ImageInfoService }): PosterService {
  return {
    async compose(request) {
      const { width, height } = await deps.imageInfo.getImageInfo({ src: request.background })
      const background = { width, height }
      const layers = typeof request.layers === 'function' ? request.layers(background) : request.layers
      for (const layer of layers) if (layer.kind === 'qrcode') codes.push(layer.text)
      await deps.canvas.draw(request.canvasId, { width, height, shapes: posterShapes({ ...request, layers }, background) })
      // A phone's canvas draws in the background: the picture is taken once the delay has passed.
      if (request.delay) await new Promise((resolve) => setTimeout(resolve, request.delay))
      return { background, filePath: await deps.canvas.toTempFilePath(request.canvasId) }
    },
  }
}
