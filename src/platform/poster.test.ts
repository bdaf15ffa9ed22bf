/*
 * Checks how a poster becomes canvas shapes and then a temporary picture. The shape builders are
 * called directly with small hand-made module grids, so the expected coordinates can be worked out
 * on paper. The composer runs through `setup`, which joins a file store and a canvas to a renderer
 * that only records the drawings it gets. Results are therefore read in two places: the recorded
 * drawings, and the file behind the returned path.
 */
import { describe, expect, it } from 'vitest'
import { useFakeClock } from '@test/clock'
import { createFiles } from './files'
import { createCanvas } from './canvas'
import { createPoster, posterShapes, qrModules, qrShapes, type QrModules } from './poster'
import type { Drawing, Shape } from './types'

/** A 3×3 code: a dark top row and a dark middle module. */
const tiny: QrModules = { size: 3, get: (r, c) => r === 0 || (r === 1 && c === 1) }
/**
 * Corners 0 and 2 are opposite in the order `rect` lists them, so their difference gives width and
 * height. This holds only for such rectangles; other shapes pass through unchanged.
 */
const box = (s: Shape) => (s.kind === 'polygon' ? [s.points[0]!.x, s.points[0]!.y, s.points[2]!.x - s.points[0]!.x, s.points[2]!.y - s.points[0]!.y, s.fill] : s)

describe('the poster composer', () => {
  // The middle module sits at row 1, column 1, past two quiet cells: x = 100 + 3 × 10 = 130, y =
  // 200 + 3 × 10 = 230.
  it('draws a QR code as a white square with each run of dark modules as one bar inside a quiet zone', () => {
    // 3 modules + 2 × 2 quiet: 7 cells of 10 px.
    expect(qrShapes({ kind: 'qrcode', text: 'x', x: 100, y: 200, size: 70 }, tiny).map(box)).toEqual([
      [100, 200, 70, 70, '#FFFFFF'],
      [120, 220, 30, 10, '#000000'],
      [130, 230, 10, 10, '#000000'],
    ])
  })

  it('puts the logo a quarter of the code wide in its middle, on a white pad one module wider', () => {
    // 12 modules + 2 × 2 quiet make 16 cells of 7 px; the logo is 112 / 4 = 28 wide and starts at
    // (112 - 28) / 2 = 42.
    const shapes = qrShapes({ kind: 'qrcode', text: 'x', x: 0, y: 0, size: 112, logo: 'logo.png' }, { size: 12, get: () => false })
    expect(shapes.slice(-2).map(box)).toEqual([
      [42 - 7, 42 - 7, 28 + 14, 28 + 14, '#FFFFFF'],
      { kind: 'image', src: 'logo.png', x: 42, y: 42, width: 28, height: 28 },
    ])
  })

  it('encodes the text it is given', () => {
    const a = qrModules('https://plotwyn.example/mini/medalWall')
    const b = qrModules('https://plotwyn.example/mini/other')
    // 21 modules a side is the smallest standard QR code.
    expect(a.size).toBeGreaterThanOrEqual(21)
    const cells = (m: QrModules) => Array.from({ length: m.size * m.size }, (_, i) => Number(m.get(Math.floor(i / m.size), i % m.size))).join('')
    expect(cells(a)).not.toBe(cells(b))
  })

  it('lays the background over the whole canvas under the layers, in their order', () => {
    const shapes = posterShapes(
      { background: 'bg.png', layers: [{ kind: 'text', text: '名', x: 'center', y: 1, size: 10, weight: 400, color: '#fff', font: 'F' }, { kind: 'qrcode', text: 'q', x: 0, y: 0, size: 7 }] },
      { width: 750, height: 1000 },
      () => tiny,
    )
    // The three polygons all come from the code: its white square, the top bar and the middle
    // module.
    expect(shapes.map((s) => s.kind)).toEqual(['image', 'text', 'polygon', 'polygon', 'polygon'])
    expect(shapes[0]).toEqual({ kind: 'image', src: 'bg.png', x: 0, y: 0, width: 750, height: 1000 })
  })

  // An `Error` in place of a size makes the image lookup reject with it.
  function setup(size: { width: number; height: number } | Error) {
    const files = createFiles()
    const drawn: Drawing[] = []
    const canvas = createCanvas({ files, renderer: async (d) => (drawn.push(d), new Blob(['png'], { type: 'image/png' })), album: async () => undefined })
    const imageInfo = { getImageInfo: async ({ src }: { src: string }) => (size instanceof Error ? Promise.reject(size) : { ...size, path: src }) }
    return { files, drawn, poster: createPoster({ canvas, imageInfo }) }
  }

  it("draws on a canvas of the background's size and takes the picture once the delay has passed", async () => {
    const clock = useFakeClock()
    const { files, drawn, poster } = setup({ width: 750, height: 1000 })
    let done: { background: object; filePath: string } | undefined
    // Not awaited, because the promise stays pending until the clock is advanced below.
    void poster.compose({ canvasId: 'c', background: 'bg.png', delay: 1000, layers: [] }).then((p) => (done = p))
    await clock.advance(999)
    expect(done).toBeUndefined()
    await clock.advance(1)
    expect(done).toEqual({ background: { width: 750, height: 1000 }, filePath: expect.stringMatching(/^tmp:\/\/.+\.png$/) })
    expect(await files.get(done!.filePath)!.text()).toBe('png')
    expect(drawn).toMatchObject([{ width: 750, height: 1000 }])
  })

  it("places layers given as a function of the background's size from its edges", async () => {
    const { drawn, poster } = setup({ width: 600, height: 900 })
    await poster.compose({ canvasId: 'c', background: 'bg.png', layers: ({ width, height }) => [{ kind: 'image', src: 'a.png', x: width - 100, y: height - 50, width: 10, height: 10 }] })
    // Index 0 is the background, so the first layer is at 1: 600 - 100 = 500 and 900 - 50 = 850.
    expect(drawn[0]!.shapes[1]).toEqual({ kind: 'image', src: 'a.png', x: 500, y: 850, width: 10, height: 10 })
  })

  it('fails when the background does not load, and draws nothing', async () => {
    const { drawn, poster } = setup(new Error('getImageInfo: cannot load bg.png'))
    await expect(poster.compose({ canvasId: 'c', background: 'bg.png', layers: [] })).rejects.toThrow('cannot load')
    // The size is awaited before `draw` is called, so a rejected lookup never reaches the
    // renderer.
    expect(drawn).toEqual([])
  })
})
