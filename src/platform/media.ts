// Image and video pickers. A browser has no photo album: a file input stands in for it, and what
// the user picked goes into the file registry as temporary paths, as a phone's picker hands out.
// A test build can answer the next pick beforehand (`__plotwyn.pick`), since end-to-end tests
// cannot drive the browser's own file dialog everywhere.
import type { FileRegistry } from './files'
import type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, MediaService } from './types'
import { withReset } from './resetSteps'

/** Opens a file dialog; answers the chosen files, or none when the user cancelled. */
export type OpenFileDialog = (opts: { accept: string; multiple: boolean }) => Promise<File[]>

/** What a test answers the next pick with: files to pick, or a cancelled dialog. */
export type PickAnswer = 'cancel' | File[]

export interface MediaControl extends MediaService {
  /** Test builds: the next pick answers this instead of opening a dialog (one per call, in order). */
  answerNextPick(answer: PickAnswer): void
  reset(): void
}

export const MAX_IMAGES = 9

/** The browser's file dialog, through a hidden input that is gone again once it answers. */
export function browserFileDialog(doc: Document = document): OpenFileDialog {
  return ({ accept, multiple }) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      input.hidden = true
      input.setAttribute('aria-hidden', 'true')
      const done = (files: File[]): void => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
      input.addEventListener('cancel', () => done([]), { once: true })
      doc.body.appendChild(input)
      input.click()
    })
}

/** How long a video runs, in seconds; NaN when the browser cannot tell. */
export function browserVideoDuration(url: string, doc: Document = document): Promise<number> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(video.duration)
    video.onerror = () => resolve(Number.NaN)
    video.src = url
  })
}

/** Longest side of a compressed picture, in pixels, and its JPEG quality. */
export const COMPRESSED_SIDE = 1920
const COMPRESSED_QUALITY = 0.8

/** A smaller JPEG copy of the picture, drawn on a canvas; null when the browser cannot make one. */
export async function browserCompress(file: File): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // JPEG has no transparency: lay the picture on white rather than black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
  } catch {
    return null
  }
}

function extension(file: File, fallback: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)
  return m ? m[1].toLowerCase() : fallback
}

export function createMedia(deps: {
  files: FileRegistry
  openDialog?: OpenFileDialog
  /** Seconds of the video at that address (NaN: unknown, which passes). */
  videoDuration?: (url: string) => Promise<number>
  /** A smaller copy of a picture (null: none could be made). */
  compress?: (file: File) => Promise<Blob | null>
}): MediaControl {
  const answers: PickAnswer[] = []
  const open: OpenFileDialog = (opts) => {
    const answer = answers.shift()
    if (answer === undefined) return (deps.openDialog ?? browserFileDialog())(opts)
    return Promise.resolve(answer === 'cancel' ? [] : answer)
  }
  const ofKind = (files: File[], kind: 'image' | 'video'): File[] => files.filter((f) => f.type.startsWith(`${kind}/`))
  // The compressed copy only when it is smaller; a moving GIF stays as it is.
  const register = async (file: File, compressed: boolean): Promise<{ path: string; size: number }> => {
    const copy = compressed && file.type !== 'image/gif' ? await (deps.compress ?? browserCompress)(file) : null
    if (copy && copy.size < file.size) return { path: deps.files.register(copy, 'jpg'), size: copy.size }
    return { path: deps.files.register(file, extension(file, 'png')), size: file.size }
  }

  return withReset({
    async chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
      const count = Math.min(opts.count ?? MAX_IMAGES, MAX_IMAGES)
      if (!(count >= 1)) throw new Error('chooseImage: no image may be picked')
      const picked = await open({ accept: 'image/*', multiple: count > 1 })
      if (!picked.length) throw new Error('chooseImage: cancelled')
      // The accept filter is only a hint to the dialog: anything else is left out.
      const images = ofKind(picked, 'image').slice(0, count)
      if (!images.length) throw new Error('chooseImage: no image picked')
      // Only 'compressed' asked for: the picture is made smaller, as a phone's picker does.
      const compressed = !!opts.sizeType && !opts.sizeType.includes('original')
      const tempFiles: { path: string; size: number }[] = []
      for (const image of images) tempFiles.push(await register(image, compressed))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },

    async chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
      const picked = await open({ accept: 'video/*', multiple: false })
      if (!picked.length) throw new Error('chooseVideo: cancelled')
      const [video] = ofKind(picked, 'video')
      if (!video) throw new Error('chooseVideo: no video picked')
      const path = deps.files.register(video, extension(video, 'mp4'))
      const duration = await (deps.videoDuration ?? browserVideoDuration)(deps.files.url(path) ?? '')
      if (opts.maxDuration !== undefined && duration > opts.maxDuration) {
        deps.files.release(path)
        throw new Error(`chooseVideo: longer than ${opts.maxDuration} s`)
      }
      return { tempFilePath: path, size: video.size, duration: Number.isFinite(duration) ? duration : 0 }
    },

    answerNextPick: (answer) => void answers.push(answer),
    reset: () => void answers.splice(0),
  }, (m) => m.reset())
}

/** A test switch's file description: a name, a MIME type and optional Base64 content. */
export interface PickedFileSpec {
  name: string
  type: string
  base64?: string
}

/** Turns the test switch's descriptions into files. */
export function filesFromSpecs(specs: PickedFileSpec[]): File[] {
  return specs.map(({ name, type, base64 }) => {
    const bytes = base64 ? Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)) : new Uint8Array()
    return new File([bytes], name, { type })
  })
}
