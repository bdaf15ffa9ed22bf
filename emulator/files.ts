// The cloud's file storage: uploads kept in memory under their cloud path. A cloud path is a
// name, never a disk path, and the download path ignores any query suffix (the image resize
// query of object storage must not break a link).
import type { SeedFile } from './seed.ts'

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
}

export interface TempUrl {
  fileID: string
  tempFileURL: string
}

/** Where the dev and preview servers serve files from. */
export const FILES_BASE = '/cloud/files/'
const ID_PREFIX = 'cloud://'

/** Uploads larger than this are refused (the servers read the body into memory). */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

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
    if (bytes.byteLength > MAX_UPLOAD_BYTES) throw new Error('文件过大')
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
      const drawn = { bytes: entry.draw(), contentType: entry.contentType }
      files.set(name, drawn)
      return drawn
    }
    return entry
  }

  return { upload, tempUrls, readFile }
}

export type FileStore = ReturnType<typeof createFileStore>
