// Mounts one page as the app runs it: a fresh page host with the app's routes and tab bar, a fresh
// store, the shared view properties and the in-process emulator as the backend. The page opens on
// top of a blank first page, so it has a page to go back to and its query arrives as a link's would.
import { defineComponent, h } from 'vue'
import { createEmulator, type Emulator, type Override, type Seed } from '../emulator/index.ts'
import { inProcessTransport } from '../emulator/transport.ts'
import { routes as appRoutes, tabBar, type RoutePath } from '@/app.config'
import { routes as laterRoutes } from '@/app.pages'
import { buildUrl, cloud, storage } from '@/platform'
import type { RouteConfig } from '@/platform/types'
import { mountHost, type HostHandle } from './host'
import { createAppStore } from '@/store'
import { typed, type AppStore } from '@/store/typed'
import { installGlobals } from '@/globals'

/** The first page under the page under test; not a tab of the tab bar. */
export const BLANK_ROUTE = '__test/blank'
const blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

export interface MountPageOptions {
  /** Sign in as this user of the seed first (token, `login` and `userInfo` stored). */
  user?: string
  seed?: Seed
  query?: Record<string, string | number | boolean | undefined>
  /** Backend faults set before the page opens, so its first load meets them. */
  faults?: Override[]
}

export interface MountedPage extends HostHandle {
  emulator: Emulator
  /** The backend calls so far, oldest first (credentials redacted). */
  calls: () => ReturnType<Emulator['dev']['calls']>
  store: AppStore
}

/** Signs a seed user in as sign-in would leave it: `token`, `login` and `userInfo` stored. */
export function signIn(emulator: Emulator, userId: string): void {
  const { token, userInfo } = emulator.dev.login(userId)
  storage.set('token', token)
  storage.set('login', true)
  storage.set('userInfo', userInfo)
}

export async function mountPage(route: RoutePath, options: MountPageOptions = {}): Promise<MountedPage> {
  const mounted = await mountApp(options)
  await mounted.navigator.navigateTo(buildUrl(`/${route}`, options.query ?? {}))
  await mounted.flush()
  return mounted
}

/** The app on its blank first page, for a test that opens its page itself (as a link or tap would). */
export async function mountApp(options: Omit<MountPageOptions, 'query'> = {}): Promise<MountedPage> {
  const emulator = createEmulator(options.seed ? { seed: options.seed } : {})
  cloud.setTransport(inProcessTransport(emulator))
  if (options.user) signIn(emulator, options.user)
  for (const fault of options.faults ?? []) emulator.dev.override(fault)
  // Made after sign-in: the modules read the stored login when they are created.
  const store = createAppStore()
  const routes: Record<string, RouteConfig> = {
    ...appRoutes,
    ...laterRoutes,
    [BLANK_ROUTE]: { title: '', nav: 'default', tab: true, component: async () => ({ default: blank }) },
  }
  const host = await mountHost({
    routes,
    entry: BLANK_ROUTE,
    tabBar,
    plugins: [{ install: (app) => installGlobals(app, store) }],
  })
  await host.flush()
  return { ...host, emulator, calls: () => emulator.dev.calls(), store: typed(store) }
}
