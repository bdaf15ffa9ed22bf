import { describe, expect, it } from 'vitest'
import { createFiles } from './files'
import { createCanvas, paint, type Pen } from './canvas'
import type { Drawing, Shape } from './types'

/**
 * A pen that writes down what it makes: strokes and fills with their path and style, texts where
 * they start (each character measured 10 px per point of size / 10), pictures with their box and the
 * circle they are cut to.
 */
function recordingPen() {
  // One record per visible result. Moves, saves and clips leave no mark of their own and appear
  // only through the path or clip of a later mark.
  type Mark =
    | { op: 'stroke' | 'fill'; path: number[][]; style: unknown; width?: number }
    | { op: 'text'; text: string; at: number[]; font: string; style: unknown; baseline: string }
    | { op: 'image'; picture: unknown; box: number[]; clip?: number[] }
  const marks: Mark[] = []
  let path: number[][] = []
  let clip: number[] | undefined
  const pen: Pen = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    // Starts a new array instead of emptying the old one, so a shape cannot inherit points from
    // the one before.
    beginPath: () => (path = []),
    moveTo: (x, y) => path.push([x, y]),
    lineTo: (x, y) => path.push([x, y]),
    // Repeats the first point, so a closed triangle is recorded with four points and an open line
    // with just its two.
    closePath: () => path.push(path[0]!),
    // The path is copied and the style read at the moment of the call, so later changes to the pen
    // do not alter a mark already made.
    stroke: () => marks.push({ op: 'stroke', path: [...path], style: pen.strokeStyle, width: pen.lineWidth }),
    fill: () => marks.push({ op: 'fill', path: [...path], style: pen.fillStyle }),
    // Width is the character count times the pixel size in the font: 匿名用户 at 32px gives 4 * 32 =
    // 128. The font must be set before measuring, or the pattern finds no size and this throws.
    measureText: (text) => ({ width: [...text].length * Number(/(\d+)px/.exec(pen.font)![1]) }),
    fillText: (text, x, y) => marks.push({ op: 'text', text, at: [x, y], font: pen.font, style: pen.fillStyle, baseline: pen.textBaseline }),
    save: () => undefined,
    // Forgets the clip altogether instead of returning to an earlier one, so nested saves are not
    // modelled.
    restore: () => (clip = undefined),
    // A circle replaces the path with one entry of centre and radius, which clip then picks up as
    // the first element. The order arc, clip, drawImage is needed for a picture to be recorded as
    // cut.
    arc: (x, y, r) => (path = [[x, y, r]]),
    clip: () => (clip = path[0]),
    drawImage: (picture, x, y, w, h) => marks.push({ op: 'image', picture, box: [x, y, w, h], ...(clip ? { clip } : {}) }),
  }
  return { pen, marks }
}

const triangle = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 10 }]

describe('painting shapes', () => {
  // Expected marks list only the fields of interest; the outline's width, for instance, is
  // recorded but not compared.
  it.each<[string, Shape, { op: string; path: number[][]; style: unknown }[]]>([
    ['an outlined polygon closes on its first corner', { kind: 'polygon', points: triangle, stroke: '#f00', lineWidth: 2 }, [
      { op: 'stroke', path: [[0, 0], [10, 0], [0, 10], [0, 0]], style: '#f00' },
    ]],
    ['a filled polygon without outline is filled only', { kind: 'polygon', points: triangle, fill: 'blue' }, [
      { op: 'fill', path: [[0, 0], [10, 0], [0, 10], [0, 0]], style: 'blue' },
    ]],
    ['a line stays open', { kind: 'line', from: { x: 1, y: 2 }, to: { x: 3, y: 4 }, stroke: '#0f0' }, [
      { op: 'stroke', path: [[1, 2], [3, 4]], style: '#0f0' },
    ]],
    ['a polygon of one point draws nothing', { kind: 'polygon', points: [{ x: 1, y: 1 }], stroke: '#f00' }, []],
  ])('%s', (_name, shape, expected) => {
    const { pen, marks } = recordingPen()
    paint(pen, [shape])
    // Array lengths must match here, so the empty list for the one-point polygon really means that
    // nothing was drawn.
    expect(marks).toMatchObject(expected)
  })

  // Painting looks pictures up by source and passes them on unopened, so a plain string can take
  // the place of a loaded image.
  const pictures = new Map([['a.png', 'picture a']])
  it.each<[string, Shape, object[]]>([
    ['a centred text starts half the spare width in', { kind: 'text', text: '匿名用户', x: 'center', y: 260, size: 32, weight: 'bold', color: '#FFFFFF', font: 'PingFang SC' }, [
      { op: 'text', text: '匿名用户', at: [(750 - 4 * 32) / 2, 260], font: 'bold 32px "PingFang SC", sans-serif', style: '#FFFFFF', baseline: 'top' },
    ]],
    ['a placed text starts where it says', { kind: 'text', text: 'Plotwyn', x: 160, y: 900, size: 28, weight: 400, color: '#FCC729', font: 'PingFang SC', baseline: 'middle' }, [
      { op: 'text', at: [160, 900], font: '400 28px "PingFang SC", sans-serif', baseline: 'middle' },
    ]],
    ['a picture fills its box', { kind: 'image', src: 'a.png', x: 168, y: 308, width: 202, height: 202 }, [
      { op: 'image', picture: 'picture a', box: [168, 308, 202, 202] },
    ]],
    ['a round picture is cut to a circle around its box centre', { kind: 'image', src: 'a.png', x: 254, y: 96, width: 138, height: 138, circle: 64 }, [
      { op: 'image', box: [254, 96, 138, 138], clip: [323, 165, 64] },
    ]],
  ])('%s', (_name, shape, expected) => {
    const { pen, marks } = recordingPen()
    // The 750 is the width used for centring: (750 - 128) / 2 = 311. The round picture's centre
    // comes from its box, 254 + 138 / 2 = 323 and 96 + 138 / 2 = 165, while its radius of 64 is
    // given separately and is smaller than half the box.
    paint(pen, [shape], 750, pictures)
    expect(marks).toMatchObject(expected)
    expect(marks).toHaveLength(expected.length)
  })

  it('a picture that did not load stops the drawing', () => {
    const { pen } = recordingPen()
    // The error names the missing source and is thrown directly by paint, not through a rejected
    // promise.
    expect(() => paint(pen, [{ kind: 'image', src: 'gone.png', x: 0, y: 0, width: 1, height: 1 }], 10, pictures)).toThrow(/not loaded gone.png/)
  })
})

describe('the canvas service', () => {
  const drawing: Drawing = { width: 4, height: 4, shapes: [{ kind: 'line', from: { x: 0, y: 0 }, to: { x: 4, y: 4 }, stroke: '#000' }] }

  // Each case gets its own file store and records, so paths and saved pictures cannot leak between
  // cases.
  function setup() {
    const files = createFiles()
    const rendered: Drawing[] = []
    const saved: { bytes: string; name: string }[] = []
    const canvas = createCanvas({
      files,
      // Writes the number of shapes into the blob, so the exported file's text tells which state
      // of the drawing was rendered.
      renderer: async (d) => (rendered.push(d), new Blob([`png of ${d.shapes.length} shapes`], { type: 'image/png' })),
      album: async (blob, name) => void saved.push({ bytes: await blob.text(), name }),
    })
    return { files, canvas, rendered, saved }
  }

  it('exports what was last drawn on that canvas as a temporary PNG, and saves it to the album', async () => {
    const { files, canvas, rendered, saved } = setup()
    // A separate copy, so that the shared drawing stays unchanged for the comparison below when
    // this one is altered.
    const mine = structuredClone(drawing)
    await canvas.draw('c1', mine)
    // Changing the caller's shapes afterwards does not change the canvas.
    mine.shapes.push(...mine.shapes)
    const path = await canvas.toTempFilePath('c1')
    expect(path).toMatch(/^tmp:\/\/.+\.png$/)
    // The caller's list has grown to 2 shapes by now. The export still says 1, because the service
    // works from the shapes as they were when drawn.
    expect(await files.get(path)!.text()).toBe('png of 1 shapes')
    expect(rendered).toEqual([drawing])

    await canvas.saveImageToPhotosAlbum(path)
    expect(saved).toEqual([{ bytes: 'png of 1 shapes', name: expect.stringMatching(/\.png$/) }])
  })

  it.each([
    ['a canvas nothing was drawn on', (c: ReturnType<typeof setup>['canvas']) => c.toTempFilePath('empty'), /nothing drawn/],
    ['a temporary file that is gone', (c: ReturnType<typeof setup>['canvas']) => c.saveImageToPhotosAlbum('tmp://gone.png'), /no such file/],
  ])('rejects %s', async (_name, run, error) => {
    const { canvas, saved } = setup()
    await expect(run(canvas)).rejects.toThrow(error)
    // Both failures must come before the album is reached, so nothing may have been saved.
    expect(saved).toEqual([])
  })

  it('passes on a failed export and a refused album, and makes no file', async () => {
    const { files, canvas } = setup()
    canvas.use({ renderer: () => Promise.reject(new Error('no 2D context')), album: () => Promise.reject(new Error('refused')) })
    // Drawing succeeds even though the renderer would reject: rendering waits for the export, and
    // that is where the error appears.
    await canvas.draw('c1', drawing)
    await expect(canvas.toTempFilePath('c1')).rejects.toThrow('no 2D context')
    // Registers a file directly, since the failing renderer cannot produce one and the album's
    // refusal has to be reached separately.
    const path = files.register(new Blob(['x']), 'png')
    await expect(canvas.saveImageToPhotosAlbum(path)).rejects.toThrow('refused')
    // Back to the given parts.
    canvas.use({ renderer: null, album: null })
    // Passing null brings back the parts given at creation. The drawing on c1 outlived the failed
    // export, so it can be exported now without drawing again.
    expect(await files.get(await canvas.toTempFilePath('c1'))!.text()).toBe('png of 1 shapes')
  })
})
