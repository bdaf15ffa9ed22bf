// A view a page shows only on some tap or event (a popup): its code loads on first use instead of
// before the page's first draw. `ready()` loads it and resolves once it is drawn, so the methods
// it exposes can be called; a failed load is asked for again by the next use.
import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { onDemand } from '@/platform/onDemand'

export interface LaterView {
  /** The view's component once loaded: draw it with `<component :is>` behind `v-if`. */
  view: ShallowRef<Component | null>
  ready(): Promise<void>
}

export function useLaterView(load: () => Promise<{ default: unknown }>): LaterView {
  const view = shallowRef<Component | null>(null)
  const get = onDemand(load)
  return {
    view,
    async ready() {
      view.value ??= (await get()).default as Component
      await nextTick()
    },
  }
}
