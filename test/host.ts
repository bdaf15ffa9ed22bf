// Helpers for component tests: a page host in happy-dom, driven through its hooks since happy-dom
// has no layout (no scrolling, no touch geometry).
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { h, type ComponentCustomProperties, type Plugin } from 'vue'
import PageHost from '@/platform/host/PageHost.vue'
import type { Navigator, Routes } from '@/platform/navigation'
import type { PageRecord } from '@/platform/pageContext'
import type { TabBarConfig } from '@/platform/types'
import { addResetStep } from '@/platform/resetSteps'

export interface MountHostOptions {
  routes: Routes
  /** Entry tab route, without the leading "/". */
  entry: string
  tabBar?: TabBarConfig
  /** Plugins for the app (the store, global properties). */
  plugins?: Plugin[]
  /** Properties on every view (e.g. `request`). */
  globalProperties?: Record<string, unknown>
  /** A checked link the app was opened at (the page host's `startUrl`). */
  startUrl?: string | null | Promise<string | null>
}

export interface HostHandle {
  wrapper: VueWrapper
  navigator: Navigator
  /** The page on top. */
  top(): PageRecord
  /** The DOM of a page (the top one by default). */
  pageElement(pageId?: number): HTMLElement
  /** Pulls the page down far enough and lets go: the refresh hook runs. */
  pullDown(pageId?: number): Promise<void>
  reachBottom(pageId?: number): Promise<void>
  scroll(top: number, pageId?: number): Promise<void>
  tapTab(index: number): Promise<void>
  tapMidButton(): Promise<void>
  /** The back arrow / the browser's back button. */
  back(): Promise<void>
  /** Settles pending loads and renders. */
  flush(): Promise<void>
}

const emptyTabBar: TabBarConfig = { tabs: [] }

/** Mounts a fresh page host; resolves once the entry page is open and rendered. */
export async function mountHost(options: MountHostOptions): Promise<HostHandle> {
  const wrapper = mount(
    { render: () => h(PageHost, { routes: options.routes, entry: options.entry, tabBar: options.tabBar ?? emptyTabBar, history: false, startUrl: options.startUrl ?? null }) },
    {
      attachTo: document.body,
      global: { plugins: options.plugins ?? [], config: { globalProperties: (options.globalProperties ?? {}) as unknown as ComponentCustomProperties } },
    },
  )
  addResetStep(() => wrapper.unmount())
  const host = wrapper.findComponent(PageHost)
  const exposed = host.vm as unknown as {
    navigator: Navigator
    ready: Promise<void>
    tapTab(i: number): Promise<void>
    tapMidButton(): void
  }
  const navigator = exposed.navigator
  const flush = async (): Promise<void> => {
    await flushPromises()
    // Shared views and page parts load on first use, as in the app.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  await exposed.ready
  await flush()

  const page = (pageId?: number): PageRecord => {
    const p = pageId === undefined ? navigator.top() : navigator.alive.find((r) => r.id === pageId)
    if (!p) throw new Error(`No page ${pageId ?? '(top)'}`)
    return p
  }
  const port = (pageId?: number) => {
    const p = page(pageId).port
    if (!p) throw new Error('The page is not mounted')
    return p
  }

  return {
    wrapper,
    navigator,
    top: () => page(),
    pageElement: (pageId) => document.querySelector(`[data-page-id="${page(pageId).id}"]`) as HTMLElement,
    async pullDown(pageId) {
      port(pageId).startRefresh()
      await flush()
    },
    async reachBottom(pageId) {
      port(pageId).reachedBottom()
      await flush()
    },
    async scroll(top, pageId) {
      port(pageId).scrolled(top)
      await flush()
    },
    async tapTab(index) {
      await exposed.tapTab(index)
      await flush()
    },
    async tapMidButton() {
      exposed.tapMidButton()
      await flush()
    },
    async back() {
      await navigator.userBack()
      await flush()
    },
    flush,
  }
}
