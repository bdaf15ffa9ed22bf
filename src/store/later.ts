// Store modules that the first screen does not use load with the first page that may: their code
// stays out of the first load. A route's loader waits for them beside the page's own code
// (`withLaterModules`), so a page and the components it places always find them registered. A
// commit from another module into one not loaded yet is dropped: the module's state starts from
// the session when it comes.
import type { Module, Store } from 'vuex'
import type { RootState } from './types'

const all = () => import('./laterModules')
const loaders = {
  user: () => all().then((m) => m.user),
  group: () => all().then((m) => m.group),
  scenario: () => all().then((m) => m.scenario),
} satisfies Record<string, () => Promise<{ namespaced: true }>>

export type LaterModule = keyof typeof loaders
export const laterModules = Object.keys(loaders) as LaterModule[]

/** The store the running app (or the running test) made last: the one route loaders fill. */
let current: Store<RootState> | null = null
const loading = new WeakMap<Store<RootState>, Map<LaterModule, Promise<void>>>()

export function adoptStore(store: Store<RootState>): void {
  current = store
}

export function isLoaded(name: string): boolean {
  return !!current && current.hasModule(name)
}

/** Registers the module once; a failed load is asked for again by the next caller. */
export function loadModule(store: Store<RootState>, name: LaterModule): Promise<void> {
  if (store.hasModule(name)) return Promise.resolve()
  let byName = loading.get(store)
  if (!byName) loading.set(store, (byName = new Map()))
  let pending = byName.get(name)
  if (!pending) {
    pending = loaders[name]().then(
      (m) => {
        if (!store.hasModule(name)) store.registerModule(name, m as Module<unknown, RootState>)
      },
      (err: unknown) => {
        byName.delete(name)
        throw err
      },
    )
    byName.set(name, pending)
  }
  return pending
}

/** Every later module of the store, registered. */
export async function loadLaterModules(store: Store<RootState>): Promise<void> {
  await Promise.all(laterModules.map((name) => loadModule(store, name)))
}

/** A page loader that also waits for the later modules of the current store. */
export function withLaterModules<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    const store = current
    const [page] = await Promise.all([load(), store ? loadLaterModules(store) : undefined])
    return page
  }
}
