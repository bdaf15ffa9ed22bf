// What every view reaches without importing it: the two time filters, the request client, the
// invitation cipher, the store and the throttle; and the keeper of what pages hand the share
// panel. The entry installs it; page tests do the same.
import type { App } from 'vue'
import type { Store } from 'vuex'
import { request } from '@/plugin/request'
import { formatDate, groupFormatDate } from '@/utils/filters'
import { decrypt, decrypt_userId, encrypt, encrypt_userId } from '@/utils/cipher'
import { throttle } from '@/utils/throttle'
import { registerSharedComponents } from '@/components'
import { keepHandedShares } from '@/components/custom-share/handedShare'
import { storeKey, type RootState } from '@/store'

const cipher = { encrypt, decrypt, encrypt_userId, decrypt_userId }

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Relative time of a post, comment or message (Vue 3 has no filters: call it in templates). */
    $formatDate: typeof formatDate
    /** Calendar date, "y-m-d". */
    $groupFormatDate: typeof groupFormatDate
    request: typeof request
    $request: typeof request
    $cipher: typeof cipher
    $throttle: typeof throttle
    $store: Store<RootState>
  }
}

export function installGlobals(app: App, store: Store<RootState>): void {
  const g = app.config.globalProperties
  g.$formatDate = formatDate
  g.$groupFormatDate = groupFormatDate
  g.request = request
  g.$request = request
  g.$cipher = cipher
  g.$throttle = throttle
  app.use(store, storeKey)
  registerSharedComponents(app)
  keepHandedShares()
}
