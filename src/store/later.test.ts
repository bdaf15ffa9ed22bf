/*
 * Checks that a new store starts with the message module alone, that running a wrapped page loader
 * adds the other three, and that commits into a module that isn't registered yet are dropped
 * quietly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { commitRoot } from './types'
import { loadLaterModules, withLaterModules } from './later'

describe('store modules that load with the first page past the entry', () => {
  it('are missing from a new store and registered once a page loader has run', async () => {
    const store = createAppStore()
    expect([store.hasModule('user'), store.hasModule('group'), store.hasModule('scenario'), store.hasModule('message')]).toEqual([false, false, false, true])
    // No store is passed here: createAppStore has already handed its store to the loader through
    // adoptStore. The page module itself comes back unchanged.
    const page = await withLaterModules(async () => ({ default: 'the page' }))()
    expect(page).toEqual({ default: 'the page' })
    expect([store.hasModule('user'), store.hasModule('group'), store.hasModule('scenario')]).toEqual([true, true, true])
    // A second load registers nothing twice.
    await expect(loadLaterModules(store)).resolves.toBeUndefined()
  })

  it('drops a commit from another module into one not loaded yet, without an error', async () => {
    const store = createAppStore()
    // Vuex reports an unknown mutation through console.error in development, so silence here shows
    // the commit never reached it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    commitRoot<Record<'scenario/SET_USERINFO', (info: object) => void>, 'scenario/SET_USERINFO'>({ commit: store.commit }, 'scenario/SET_USERINFO', { user_id: 'u1' })
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
    await loadLaterModules(store)
    commitRoot<Record<'scenario/SET_USERINFO', (info: object) => void>, 'scenario/SET_USERINFO'>({ commit: store.commit }, 'scenario/SET_USERINFO', { user_id: 'u1' })
    expect((store.state as unknown as { scenario: { userInfo: object } }).scenario.userInfo).toEqual({ user_id: 'u1' })
  })
})
