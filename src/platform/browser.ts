// The few facts of the page itself that app modules outside this layer need. It imports nothing,
// so configuration can read it while the rest of the layer is still being set up.

const FALLBACK_ORIGIN = 'http://127.0.0.1:5173'

/** The page's origin ("http://host:port"), or the local development address outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : FALLBACK_ORIGIN
}

/** The browser's user agent, '' outside a browser. */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** Calls `cb` each time the page becomes visible again; answers the remover. */
export function onPageVisible(cb: () => void): () => void {
  const listener = (): void => {
    if (document.visibilityState === 'visible') cb()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
