/*
 * Checks the image and video pickers with the dialog, the video's length and the compressor
 * replaced by plain functions, so a test decides what was picked. setup gives a new file registry
 * and records the options the dialog was asked with; an empty record proves that no dialog opened.
 * Picks are checked by what the caller is answered and by what the registry holds at that path.
 * The last two groups do without setup: one drives the hidden input in the document, the other the
 * app's own media object through the window switch.
 */
import { describe, expect, it } from 'vitest'
import { browserFileDialog, createMedia, filesFromSpecs } from './media'
import type { OpenFileDialog, PickedFileSpec } from './media'
import { createFiles } from './files'

/**
 * One byte of content, so a picked image has size 1. The picker tells images from videos by this
 * type, not by the name.
 */
const img = (name: string) => new File(['x'], name, { type: 'image/png' })
const vid = (name: string) => new File(['vvvv'], name, { type: 'video/mp4' })

function setup(answer: File[], duration = 10) {
  const files = createFiles()
  const asked: { accept: string; multiple: boolean }[] = []
  const openDialog: OpenFileDialog = async (opts) => (asked.push(opts), answer)
  return { files, asked, media: createMedia({ files, openDialog, videoDuration: async () => duration }) }
}

describe('chooseImage', () => {
  it('registers the picked images in order and answers their temporary paths', async () => {
    const { media, files, asked } = setup([img('a.jpg'), img('b.png')])
    const { tempFilePaths } = await media.chooseImage({ count: 3 })
    expect(asked).toEqual([{ accept: 'image/*', multiple: true }])
    expect(tempFilePaths).toHaveLength(2)
    // The ending comes from the file's name: a.jpg has the type image/png here and still gets
    // .jpg.
    expect(tempFilePaths[0]).toMatch(/^tmp:\/\/.*\.jpg$/)
    expect(files.get(tempFilePaths[1])).toBeInstanceOf(File)
    expect((files.get(tempFilePaths[1]) as File).name).toBe('b.png')
  })

  it('keeps no more than the count, and leaves out what is not an image', async () => {
    const { media } = setup([img('1.png'), vid('x.mp4'), img('2.png'), img('3.png')])
    const { tempFiles } = await media.chooseImage({ count: 2 })
    // The video goes before the count is applied: four picks leave three images, cut to two.
    // Cutting first would leave 1.png alone, with sizes [1].
    expect(tempFiles.map((f) => f.size)).toEqual([1, 1])
    const single = setup([img('1.png')])
    await single.media.chooseImage({ count: 1 })
    expect(single.asked[0].multiple).toBe(false)
  })

  // Each row stops at another point: an empty answer, a list emptied by the type filter, and a
  // count of 0, which is refused before the dialog is asked.
  it.each([
    ['cancelled', [], {}],
    ['only other kinds picked', [vid('x.mp4')], {}],
    ['nothing allowed', [img('a.png')], { count: 0 }],
  ])('rejects when %s', async (_name, answer, opts) => {
    const { media } = setup(answer)
    await expect(media.chooseImage(opts)).rejects.toThrow(Error)
  })
})

describe('chooseImage with compressed size only', () => {
  const big = new File(['x'.repeat(100)], 'big.png', { type: 'image/png' })
  const gif = new File(['x'.repeat(100)], 'moving.gif', { type: 'image/gif' })

  type Row = [string, Array<'original' | 'compressed'>, File, (f: File) => Promise<Blob | null>, number, string]
  // The picked file has 100 bytes; a row ends with the size and ending expected of the registered
  // file. 'small' has 5 bytes and takes its place as jpg, while a 200-byte copy is dropped. In the
  // rows that offer a 1-byte copy, size 100 shows that it was not used.
  it.each<Row>([
    ['a smaller copy for compressed only', ['compressed'], big, async () => new Blob(['small'], { type: 'image/jpeg' }), 5, 'jpg'],
    ['the original when the original may be kept', ['original', 'compressed'], big, async () => new Blob(['s']), 100, 'png'],
    ['the original when no copy can be made', ['compressed'], big, async () => null, 100, 'png'],
    ['the original when the copy is not smaller', ['compressed'], big, async () => new Blob(['y'.repeat(200)]), 100, 'png'],
    ['a GIF as it is', ['compressed'], gif, async () => new Blob(['s']), 100, 'gif'],
  ])('registers %s', async (_name, sizeType, file, compress, size, ext) => {
    const files = createFiles()
    const media = createMedia({ files, openDialog: async () => [file], compress })
    const { tempFiles } = await media.chooseImage({ count: 1, sizeType })
    expect(tempFiles[0].size).toBe(size)
    expect(tempFiles[0].path.endsWith(`.${ext}`)).toBe(true)
    expect(files.get(tempFiles[0].path)?.size).toBe(size)
  })
})

describe('chooseVideo', () => {
  it('answers one video, asking the dialog for video only', async () => {
    const { media, files, asked } = setup([vid('clip.MOV')], 12.5)
    const v = await media.chooseVideo({ maxDuration: 60 })
    expect(asked).toEqual([{ accept: 'video/*', multiple: false }])
    expect(v).toMatchObject({ size: 4, duration: 12.5 })
    expect(v.tempFilePath).toMatch(/\.mov$/)
    expect(files.get(v.tempFilePath)).toBeDefined()
  })

  it('refuses a video longer than allowed and keeps no file of it', async () => {
    // A duration equal to the limit passes, since the check is for a greater one; 61 is over 60.
    const { media, files } = setup([vid('long.mp4')], 61)
    const registered: string[] = []
    // A refused pick answers no path, so register is wrapped to note it. This works after setup
    // because the picker looks register up on the registry object at each call.
    const register = files.register
    files.register = (b, e) => {
      const p = register(b, e)
      registered.push(p)
      return p
    }
    await expect(media.chooseVideo({ maxDuration: 60 })).rejects.toThrow(/60/)
    expect(files.get(registered[0])).toBeUndefined()
  })

  it.each([
    ['cancelled', []],
    ['an image picked', [img('a.png')]],
  ])('rejects when %s', async (_name, answer) => {
    await expect(setup(answer).media.chooseVideo()).rejects.toThrow(Error)
  })
})

describe('answers set beforehand (test switch)', () => {
  it('answers the next picks in order, then the dialog again', async () => {
    const { media, asked } = setup([img('dialog.png')])
    media.answerNextPick(filesFromSpecs([{ name: 'e2e.png', type: 'image/png', base64: btoa('abc') }]))
    media.answerNextPick('cancel')
    // Three bytes from 'abc' tell this file from the 1-byte dialog.png.
    expect((await media.chooseImage()).tempFiles[0].size).toBe(3)
    await expect(media.chooseImage()).rejects.toThrow()
    expect(asked).toEqual([])
    await media.chooseImage()
    expect(asked).toHaveLength(1)
  })

  it('forgets them on reset', async () => {
    const { media, asked } = setup([img('dialog.png')])
    media.answerNextPick('cancel')
    media.reset()
    await media.chooseImage()
    expect(asked).toHaveLength(1)
  })
})

describe('browserFileDialog', () => {
  it('answers the chosen files, or none on cancel, and leaves no input behind', async () => {
    const open = browserFileDialog(document)
    const chosen = open({ accept: 'image/*', multiple: true })
    // The input is in the document as soon as open returns, before the promise settles.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // No file was set on the input, so change answers an empty list, as a cancel does.
    input.dispatchEvent(new Event('change'))
    expect(await chosen).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()

    const cancelled = open({ accept: 'video/*', multiple: false })
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('window.__plotwyn.pick', () => {
  it('answers the app\'s next picks with the files described, then a cancel', async () => {
    const { installTestSwitches, media, files } = await import('./index')
    installTestSwitches()
    const specs: PickedFileSpec[] = [
      { name: 'one.png', type: 'image/png', base64: btoa('12345') },
      { name: 'two.jpg', type: 'image/jpeg' },
    ]
    // Switches take what a test script hands them, untyped, as the end-to-end tests do.
    window.__plotwyn!.pick(specs as never)
    window.__plotwyn!.pick('cancel' as never)
    const { tempFilePaths } = await media.chooseImage({ count: 9 })
    expect(tempFilePaths.map((p) => (files.get(p) as File).name)).toEqual(['one.png', 'two.jpg'])
    expect(files.get(tempFilePaths[0])?.size).toBe(5)
    // Image and video picks take from the same queue, so the cancel queued above ends this one.
    // The message tells it from a pick that holds no video.
    await expect(media.chooseVideo()).rejects.toThrow(/cancelled/)
  })
})
