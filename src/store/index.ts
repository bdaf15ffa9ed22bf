// The store root: four namespaced modules under an empty root. The message module comes with the
// first screen (its unread count); the user, group and scenario modules load with the first page
// past it (later.ts).
import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import message from './modules/message'
import { adoptStore } from './later'
import { typed, type AppStore, type RootState } from './typed'
import { signedOut } from './signedOut'
import { whenSessionEnds } from '@/kit/session'

export { typed }
export { loadLaterModules, withLaterModules } from './later'

export type { AppState, AppStore, RootState } from './typed'

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** A fresh store; the entry makes one, each test its own. Wrap it with `typed` to use it. */
export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    state: () => ({ userId: '' }),
    modules: { message },
  })
  adoptStore(store)
  // A login the backend no longer knows ends here as a log-out does.
  whenSessionEnds(() => signedOut({ commit: (type: string, payload?: unknown) => store.commit(type, payload) }))
  return store
}

/** The running app's store, typed. */
export function useAppStore(): AppStore {
  const store = inject(storeKey)
  if (!store) throw new Error('The store is not installed')
  return typed(store)
}
