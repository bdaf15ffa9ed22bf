// The cloud's file storage: uploads kept in memory under their cloud path. A cloud path is a
// name, never a disk path, and the download path ignores any query suffix (the image resize
// query of object storage must not break a link).
import type { SeedFile } from './seed.ts'

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
  /** A demo picture drawn for the seed: always served re-encoded, at the size asked for. */
  drawn?: boolean
}

export interface TempUrl {
  fileID: string
  tempFileURL: string
}

/** Where the dev and preview servers serve files from. */
export const FILES_BASE = '/cloud/files/'
const ID_PREFIX = 'cloud://'

const MB = 1024 * 1024
/** A phone's full-size photo fits with room to spare. */
export const MAX_IMAGE_BYTES = 10 * MB
/** A short clip from a phone's camera; the servers read a body into memory, so none may carry more. */
export const MAX_VIDEO_BYTES = 50 * MB

/** The size limit of an upload of this Content-Type: video gets room for a clip, all else a picture's. */
export function uploadLimit(contentType: string): { bytes: number; message: string } {
  return /^\s*video\//i.test(contentType)
    ? { bytes: MAX_VIDEO_BYTES, message: '视频不能超过50MB' }
    : { bytes: MAX_IMAGE_BYTES, message: '图片不能超过10MB' }
}

/** An upload past its size limit; the message is one the app can show as it stands. */
export class FileTooLarge extends Error {
  readonly status = 413
  constructor(message: string) {
    super(message)
    this.name = 'FileTooLarge'
  }
}

// Served as their own type; anything else is served as bytes to download, so an uploaded page or
// script never runs on our origin.
const SAFE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'video/quicktime'])

/** Why a cloud path is refused, or null when it is a plain name such as "user_avatar/17000123". */
export function cloudPathProblem(path: string): string | null {
  if (!path) return '文件路径不能为空'
  if (path.length > 512) return '文件路径过长'
  if (path.startsWith('/')) return '文件路径不能以/开头'
  if (path.includes('\\')) return '文件路径不能包含\\'
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) return '文件路径包含非法字符'
  if (path.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) return '文件路径不合法'
  return null
}

export function createFileStore(seed: Record<string, SeedFile>) {
  const files = new Map<string, StoredFile | SeedFile>(Object.entries(seed))

  function upload(cloudPath: string, bytes: Uint8Array, contentType: string): { fileID: string } {
    const problem = cloudPathProblem(cloudPath)
    if (problem) throw new Error(problem)
    const limit = uploadLimit(contentType)
    if (bytes.byteLength > limit.bytes) throw new FileTooLarge(limit.message)
    const type = contentType.split(';')[0]!.trim().toLowerCase()
    files.set(cloudPath, { bytes: bytes.slice(), contentType: SAFE_TYPES.has(type) ? type : 'application/octet-stream' })
    return { fileID: ID_PREFIX + cloudPath }
  }

  /** One record per id, in order; an id that is not one of ours gets an empty URL. */
  function tempUrls(fileIDs: unknown[]): TempUrl[] {
    return fileIDs.map((id) => {
      const fileID = typeof id === 'string' ? id : ''
      const path = fileID.startsWith(ID_PREFIX) ? fileID.slice(ID_PREFIX.length) : ''
      const ok = path !== '' && cloudPathProblem(path) === null
      return { fileID, tempFileURL: ok ? FILES_BASE + path.split('/').map(encodeURIComponent).join('/') : '' }
    })
  }

  /** `path` is what follows FILES_BASE in a URL, percent-encoded, maybe with "?…" or "#…". */
  function readFile(path: string): StoredFile | undefined {
    const bare = path.replace(/[?#].*$/s, '')
    let name: string
    try {
      name = bare.split('/').map(decodeURIComponent).join('/')
    } catch {
      return undefined
    }
    if (cloudPathProblem(name)) return undefined
    const entry = files.get(name)
    if (!entry) return undefined
    if ('draw' in entry) {
      const drawn = { bytes: entry.draw(), contentType: entry.contentType, drawn: true }
      files.set(name, drawn)
      return drawn
    }
    return entry
  }

  /** Forgets the file at a cloud path. */
  function remove(cloudPath: string): void {
    files.delete(cloudPath)
  }

  return { upload, tempUrls, readFile, remove }
}

export type FileStore = ReturnType<typeof createFileStore>

/** What an address asks of a picture: object storage's "x-oss-process=image/resize,p_50/quality,Q_40". */
export interface ImageAsk {
  /** Percent of the original width and height, 1 to 100. */
  percent?: number
  width?: number
  height?: number
  /** Encoder quality, 1 to 100. */
  quality?: number
}

const within = (text: string | undefined, max: number): number | undefined => {
  const n = text !== undefined && /^\d{1,5}$/.test(text) ? Number(text) : NaN
  return n >= 1 && n <= max ? n : undefined
}

/** The resize and quality steps of an address's query; null when it asks for neither. */
export function parseImageAsk(search: string): ImageAsk | null {
  const process = new URLSearchParams(search).get('x-oss-process')
  if (!process?.startsWith('image/')) return null
  const ask: ImageAsk = {}
  for (const step of process.slice('image/'.length).split('/')) {
    const [op, ...args] = step.split(',')
    const arg = (key: string) => args.find((a) => a.startsWith(key + '_'))?.slice(key.length + 1)
    if (op === 'resize') {
      ask.percent = within(arg('p'), 100)
      ask.width = within(arg('w'), 4096)
      ask.height = within(arg('h'), 4096)
    } else if (op === 'quality') {
      ask.quality = within(arg('Q') ?? arg('q'), 100)
    }
  }
  const asked = Object.values(ask).some((v) => v !== undefined)
  return asked ? ask : null
}

const RESIZABLE = new Set(['image/png', 'image/jpeg', 'image/webp'])
// Encoded variants are kept, oldest dropped first; a replaced file is a new record, so its old
// variants are never served again and age out.
const MAX_VARIANTS = 256
const variants = new Map<string, Promise<StoredFile>>()
const fileIds = new WeakMap<StoredFile, number>()
let nextFileId = 0

/**
 * The picture as the address and the browser ask for it: demo pictures always, uploads when the
 * address asks for a resize or quality; WebP where the browser accepts it, JPEG otherwise. Other
 * files, and pictures that fail to decode, are served as stored.
 */
export function imageVariant(file: StoredFile, search: string, accept: string): Promise<StoredFile> {
  const ask = parseImageAsk(search)
  if (!RESIZABLE.has(file.contentType) || (!ask && !file.drawn)) return Promise.resolve(file)
  const webp = /\bimage\/webp\b/i.test(accept)
  let id = fileIds.get(file)
  if (id === undefined) fileIds.set(file, (id = nextFileId++))
  const key = `${id}|${webp ? 'webp' : 'jpeg'}|${ask?.percent}|${ask?.width}|${ask?.height}|${ask?.quality}`
  let variant = variants.get(key)
  if (!variant) {
    variant = encode(file, ask ?? {}, webp).catch(() => file)
    variants.set(key, variant)
    if (variants.size > MAX_VARIANTS) variants.delete(variants.keys().next().value!)
  }
  return variant
}

async function encode(file: StoredFile, ask: ImageAsk, webp: boolean): Promise<StoredFile> {
  // Loaded on first use: component tests read files without ever encoding one.
  const { default: sharp } = await import('sharp')
  let image = sharp(file.bytes)
  const { width = 0, height = 0 } = await image.metadata()
  const scale = (ask.percent ?? 100) / 100
  const w = Math.max(1, Math.round(Math.min(ask.width ?? Infinity, width * scale)))
  const h = Math.max(1, Math.round(Math.min(ask.height ?? Infinity, height * scale)))
  if (w !== width || h !== height) image = image.resize(w, h, { fit: 'inside', withoutEnlargement: true })
  const quality = ask.quality ?? 75
  image = webp ? image.webp({ quality }) : image.flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true })
  const bytes = await image.toBuffer()
  return { bytes: new Uint8Array(bytes), contentType: webp ? 'image/webp' : 'image/jpeg' }
}
