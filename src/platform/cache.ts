// The app's cache: what the browser keeps for this site in its Cache Storage. Its size is shown
// and cleared from the settings page. Tests and end-to-end runs put a store of their own in its
// place (`__plotwyn.cache(bytes)`), since a page opened for a test has nothing cached.
import { withReset } from './resetSteps'

export interface CacheStore {
  /** Bytes held. */
  size(): Promise<number>
  clear(): Promise<void>
}

export interface CacheService {
  getSize(): Promise<number>
  clear(): Promise<void>
}

export interface CacheControl extends CacheService {
  /** Tests: use this store (null: the browser's). */
  use(store: CacheStore | null): void
}

const browserCache: CacheStore = {
  async size() {
    if (typeof caches === 'undefined') return 0
    let bytes = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) bytes += (await (await cache.match(request))?.blob())?.size ?? 0
    }
    return bytes
  },
  async clear() {
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  },
}

/** A store holding `bytes` until it is cleared. */
export function memoryCache(bytes: number): CacheStore {
  let held = bytes
  return {
    size: async () => held,
    clear: async () => void (held = 0),
  }
}

export function createCache(): CacheControl {
  let store = browserCache
  return withReset<CacheControl>(
    {
      getSize: () => store.size(),
      clear: () => store.clear(),
      use: (next) => void (store = next ?? browserCache),
    },
    (c) => c.use(null),
  )
}
