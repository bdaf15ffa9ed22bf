// The store root: four namespaced modules under an empty root.
import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import user from './modules/user'
import group from './modules/group'
import scenario from './modules/scenario'
import message from './modules/message'
import { typed, type AppStore, type RootState } from './typed'
import { signedOut } from './modules/user'
import { whenSessionEnds } from '@/kit/session'

export { typed }

export type { AppState, AppStore, RootState } from './typed'

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** A fresh store; the entry makes one, each test its own. Wrap it with `typed` to use it. */
export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    state: () => ({ userId: '' }),
    modules: { user, group, scenario, message },
  })
  // A login the backend no longer knows ends here as a log-out does.
  whenSessionEnds(() =>
    signedOut({
      commit: (type: string, payload?: unknown, options?: { root?: boolean }) =>
        store.commit(options?.root ? type : `user/${type}`, payload),
    }),
  )
  return store
}

/** The running app's store, typed. */
export function useAppStore(): AppStore {
  const store = inject(storeKey)
  if (!store) throw new Error('The store is not installed')
  return typed(store)
}
