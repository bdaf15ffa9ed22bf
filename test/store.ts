// A store with every module registered at once, for tests that drive modules without a page
// (a page's route loader registers the later ones itself).
import { createAppStore, typed, type AppStore } from '@/store'
import user from '@/store/modules/user'
import group from '@/store/modules/group'
import scenario from '@/store/modules/scenario'

export function fullStore(): AppStore {
  const raw = createAppStore()
  raw.registerModule('user', user)
  raw.registerModule('group', group)
  raw.registerModule('scenario', scenario)
  return typed(raw)
}
