import { reactive } from 'vue'
import { logger } from '@/utils/logger'
import type { TabBarService } from './types'
import { withReset } from './resetSteps'

export interface TabBarControl extends TabBarService {
  /** Badge texts by tab index; the tab bar draws them. */
  readonly badges: Record<number, string>
  /** The tab bar's middle button was tapped. */
  tapMidButton(): void
  reset(): void
}

export function createTabBar(): TabBarControl {
  const badges = reactive<Record<number, string>>({})
  let midHandler: (() => void) | null = null

  return withReset({
    badges,
    setBadge(index, text) {
      badges[index] = String(text)
    },
    removeBadge(index) {
      delete badges[index]
    },
    onMidButtonTap(cb) {
      // One handler, as the kit keeps: registering again replaces it.
      midHandler = cb
    },
    tapMidButton() {
      if (midHandler) midHandler()
      else logger.warn('middle button tapped with no handler')
    },
    reset() {
      for (const k of Object.keys(badges)) delete badges[Number(k)]
      midHandler = null
    },
  }, (bar) => bar.reset())
}
