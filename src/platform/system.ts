import type { DeviceInfo, SystemInfo, SystemService } from './types'
import { withReset } from './resetSteps'

/** The column the app draws in is never wider than this (see the page host). */
export const APP_MAX_WIDTH = 480
const DEVICE_ID_KEY = '__device_id'

export interface SystemControl extends SystemService {
  /** Test switch: these fields replace what the browser reports (an empty record resets). */
  simulate(partial: Partial<SystemInfo>): void
  /** Test switch: report a keyboard of this height, as a phone does when it opens or closes. */
  simulateKeyboard(height: number): void
}

function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A browser has no device id: make one once and keep it. */
function deviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_ID_KEY)
    if (kept) return kept
    const id = randomId()
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    return randomId()
  }
}

function browserInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  return {
    platform: 'web',
    system: 'Web',
    brand: '',
    model: '',
    statusBarHeight: 0,
    screenHeight: w?.screen?.height || w?.innerHeight || 0,
    windowHeight: w?.innerHeight ?? 0,
    windowWidth: Math.min(w?.innerWidth ?? APP_MAX_WIDTH, APP_MAX_WIDTH),
    safeAreaBottom: 0,
  }
}

export function createSystem(): SystemControl {
  let overrides: Partial<SystemInfo> = {}
  const keyboardListeners = new Set<(height: number) => void>()
  let keyboardHeight = 0
  let watching = false

  const setKeyboard = (height: number): void => {
    const h = Math.max(0, Math.round(height))
    if (h === keyboardHeight) return
    keyboardHeight = h
    for (const cb of [...keyboardListeners]) cb(h)
  }

  // The on-screen keyboard shrinks the visual viewport; the layout viewport keeps its height.
  const watchViewport = (): void => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport
    if (watching || !vv) return
    watching = true
    vv.addEventListener('resize', () => setKeyboard(window.innerHeight - vv.height - vv.offsetTop))
  }

  const sync = (): SystemInfo => ({ ...browserInfo(), ...overrides })

  return withReset({
    getSystemInfoSync: sync,
    getSystemInfo: async () => sync(),
    getDeviceInfo: async (): Promise<DeviceInfo> => ({ deviceId: deviceId(), imei: '' }),
    onKeyboardHeightChange(cb) {
      watchViewport()
      keyboardListeners.add(cb)
    },
    offKeyboardHeightChange(cb) {
      keyboardListeners.delete(cb)
    },
    simulate(partial) {
      overrides = Object.keys(partial).length ? { ...overrides, ...partial } : {}
    },
    simulateKeyboard: setKeyboard,
  }, (sys) => {
    sys.simulate({})
    sys.simulateKeyboard(0)
  })
}
