// Services a page rarely needs (pickers, drawing) load their code with their first call, so the
// first screen does not carry them. Every call waits for the same load, in call order; a load that
// failed (a dropped connection) is tried again by the next call.
import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
export function onDemand<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= make().catch((err: unknown) => {
      made = undefined
      throw err
    }))
}

/** A view loaded on demand: its component once loaded, to draw with `<component :is>` behind `v-if`. */
export interface OnDemandView {
  view: ShallowRef<Component | null>
  /** Loads the view and resolves once it is drawn, so the methods it exposes can be called. */
  ready(): Promise<void>
}

/**
 * A view a page shows only on some tap or event (a popup): its code loads on its first use, not
 * before the page's first draw. A failed load is asked for again by the next use.
 */
export function onDemandView(load: () => Promise<{ default: unknown }>): OnDemandView {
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
