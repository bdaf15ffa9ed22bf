// Development logging only: silent in production builds and in tests unless asked for.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test'

export const logger = {
  log(...args: unknown[]): void {
    if (enabled) console.log('[plotwyn]', ...args)
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn('[plotwyn]', ...args)
  },
  error(...args: unknown[]): void {
    if (enabled) console.error('[plotwyn]', ...args)
  },
}
