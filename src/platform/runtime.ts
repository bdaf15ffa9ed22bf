import { versionCode, versionName } from '@/config'
import { logger } from '@/utils/logger'
import type { RuntimeService } from './types'
import { withReset } from './resetSteps'

export const APP_ID = 'PLOTWYN_APP'
/** The id the kit's development base app runs under; the update check is skipped there. */
export const DEV_BASE_APP_ID = 'PLOTWYN_DEV_BASE'

export interface RuntimeControl extends RuntimeService {
  /** Test switch: set the launch arguments; with reopen the app hears that it was opened again. */
  launch(args: string, opts?: { reopen?: boolean }): void
}

/** Only web addresses, the phone's own dial and mail links and our own app links leave the app. */
const OPENABLE = /^(https?:|tel:|mailto:|sms:|geo:|plotwyn:)/i

export function createRuntime(appId: string = APP_ID): RuntimeControl {
  let args = ''
  const reopenListeners = new Set<() => void>()

  return withReset({
    appId,
    versionName,
    versionCode,
    isDevBaseApp: () => appId === DEV_BASE_APP_ID,
    launchArgs: () => args,
    onReopen: (cb) => void reopenListeners.add(cb),
    offReopen: (cb) => void reopenListeners.delete(cb),
    openURL(url) {
      // A script or data address handed to window.open would run inside our origin.
      if (!OPENABLE.test(url.trim())) {
        logger.warn('openURL: refused a link that is not a web address')
        return
      }
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    launch(text, opts = {}) {
      args = text
      if (opts.reopen) for (const cb of [...reopenListeners]) cb()
    },
  }, (rt) => rt.launch(''))
}
