import { reactive } from 'vue'
import type { OverlayService } from './types'
import { withReset } from './resetSteps'

export interface OverlayControl extends OverlayService {
  /** Ids shown now; the overlay outlet draws those the top page declares. */
  readonly visible: Set<string>
  isShown(id: string): boolean
  reset(): void
}

export function createOverlay(): OverlayControl {
  const visible = reactive(new Set<string>())
  return withReset({
    visible,
    show: (id) => void visible.add(id),
    hide: (id) => void visible.delete(id),
    isShown: (id) => visible.has(id),
    reset: () => visible.clear(),
  }, (o) => o.reset())
}
