// Image information: the size of a picture at an address or a temporary path. An <img> loads it,
// which works across origins without the server's leave (a fetch would need CORS headers); the
// browser caches it, so showing the picture afterwards costs nothing more.
import type { FileRegistry } from './files'
import type { ImageInfo, ImageInfoService } from './types'

/** Loads the picture at the address; answers its natural size, rejects when it does not load. */
export type LoadImage = (url: string) => Promise<{ width: number; height: number }>

export const browserLoadImage: LoadImage = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`getImageInfo: cannot load ${url}`))
    img.src = url
  })

export function createImageInfo(deps: { files: FileRegistry; load?: LoadImage }): ImageInfoService {
  const load = deps.load ?? browserLoadImage
  return {
    async getImageInfo({ src }): Promise<ImageInfo> {
      const local = src.startsWith('tmp://')
      const url = local ? deps.files.url(src) : src
      if (!url) throw new Error(`getImageInfo: no such file ${src}`)
      const { width, height } = await load(url)
      if (!(width > 0 && height > 0)) throw new Error(`getImageInfo: not a picture ${src}`)
      return { width, height, path: src }
    },
  }
}
