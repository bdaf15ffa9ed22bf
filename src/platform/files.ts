/**
 * Temporary files: pickers, croppers and the poster composer hand out a "tmp://…" path for a Blob
 * they made, as a phone hands out a temporary file path; uploads and previews read it back.
 */
import { withReset } from './resetSteps'
export interface FileRegistry {
  register(blob: Blob, ext?: string): string
  get(path: string): Blob | undefined
  /** An address an <img> or <video> can show (an object URL, made once per path). */
  url(path: string): string | undefined
  release(path: string): void
  clear(): void
}

export function createFiles(): FileRegistry {
  const blobs = new Map<string, Blob>()
  const urls = new Map<string, string>()
  let seq = 0

  const release = (path: string): void => {
    const u = urls.get(path)
    if (u && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(u)
    urls.delete(path)
    blobs.delete(path)
  }

  return withReset({
    register(blob, ext) {
      seq += 1
      const suffix = ext ? `.${ext.replace(/^\./, '')}` : ''
      const path = `tmp://${Date.now().toString(36)}-${seq}${suffix}`
      blobs.set(path, blob)
      return path
    },
    get: (path) => blobs.get(path),
    url(path) {
      const blob = blobs.get(path)
      if (!blob) return undefined
      let u = urls.get(path)
      if (!u) {
        u = URL.createObjectURL(blob)
        urls.set(path, u)
      }
      return u
    },
    release,
    clear() {
      for (const path of [...blobs.keys()]) release(path)
    },
  }, (f) => f.clear())
}
