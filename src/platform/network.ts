/*
 * Answers which network type the app is on and tells subscribers when it may have changed. No
 * answer is stored: a simulated type wins, and without one the browser is read at each call.
 * Browser events and `simulate` lead to the same notification, which hands subscribers a newly
 * built status.
 */
import type { NetworkService, NetworkStatus, NetworkType } from './types'
import { withReset } from './resetSteps'

export interface NetworkControl extends NetworkService {
  /** Test switch: report this type from now on (null: back to the browser's own state). */
  simulate(type: NetworkType | null): void
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { connection?: ConnectionInfo }).connection
}

/** What the browser tells of the network, in the kit's words. */
function browserType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  // The kind of link is judged before the speed estimate: type 'wifi' with effectiveType '3g'
  // gives 'wifi'.
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'none') return 'none'
  switch (c?.effectiveType) {
    case '4g':
      return '4g'
    case '3g':
      return '3g'
    case '2g':
    case 'slow-2g':
      return '2g'
  }
  return 'unknown'
}

export function createNetwork(): NetworkControl {
  let simulated: NetworkType | null = null
  const listeners = new Set<(s: NetworkStatus) => void>()

  const current = (): NetworkType => simulated ?? browserType()
  const notify = (): void => {
    const networkType = current()
    const status = { isConnected: networkType !== 'none', networkType }
    // Walks a copy, so a callback that subscribes or unsubscribes does not change the round under
    // way.
    for (const cb of [...listeners]) cb(status)
  }
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => simulated === null && notify())
    window.addEventListener('offline', () => simulated === null && notify())
  }

  return withReset({
    getNetworkType: async () => ({ networkType: current() }),
    onStatusChange: (cb) => void listeners.add(cb),
    offStatusChange: (cb) => void listeners.delete(cb),
    simulate(type) {
      // Repeating a type stays silent, so a reset with nothing simulated notifies nobody.
      if (type === simulated) return
      simulated = type
      notify()
    },
  }, (net) => net.simulate(null))
}
