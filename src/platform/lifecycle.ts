import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { logger } from '@/utils/logger'
import { addHook, entryOf, PAGE_KEY, type PageHookName, type PageRecord } from './pageContext'
import { activeNavigator } from './navigation'
import type { PageEntry, Query } from './types'

/** The page the calling component sits in (the page itself or any component inside it). */
function enclosingPage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: PageHookName, cb: (arg?: unknown) => unknown): void {
  const page = enclosingPage()
  if (!page) {
    logger.warn(`page hook ${name} used outside a page`)
    return
  }
  const remove = addHook(page, name, cb)
  // A component inside the page takes its hooks with it when it goes.
  onUnmounted(remove)
}

export const onLoad = (cb: (query: Query) => void): void => register('load', (q) => cb(q as Query))
/**
 * The page's query: once when the page loads, and again whenever a link opens the page while it
 * is alive (a tab page, kept alive, never loads a second time), with the link's fields.
 */
export const onQuery = (cb: (query: Query) => void): void => register('query', (q) => cb(q as Query))
export const onShow = (cb: () => void): void => register('show', () => cb())
export const onReady = (cb: () => void): void => register('ready', () => cb())
export const onHide = (cb: () => void): void => register('hide', () => cb())
export const onUnload = (cb: () => void): void => register('unload', () => cb())
export const onPullDownRefresh = (cb: () => void): void => register('pullDownRefresh', () => cb())
export const onReachBottom = (cb: () => void): void => register('reachBottom', () => cb())
/** Every tap of the page's tab, also when it is already selected. */
export const onTabItemTap = (cb: (item: { index: number; text: string; pagePath: string }) => void): void =>
  register('tabItemTap', (item) => cb(item as { index: number; text: string; pagePath: string }))
export const onPageScroll = (cb: (e: { scrollTop: number }) => void): void =>
  register('pageScroll', (e) => cb(e as { scrollTop: number }))
/** Answer true to stop the back. */
export const onBackPress = (cb: (e: { from: string }) => boolean | void): void =>
  register('backPress', (e) => cb(e as { from: string }))

/** The entry of the page the calling component sits in. */
export function usePage(): PageEntry | undefined {
  const page = enclosingPage()
  return page ? entryOf(page) : undefined
}

function topPage(): PageRecord | undefined {
  return activeNavigator()?.top()
}

export function stopPullDownRefresh(): void {
  topPage()?.port?.stopRefresh()
}

export function startPullDownRefresh(): void {
  topPage()?.port?.startRefresh()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage()?.port?.scrollTo(opts.scrollTop, opts.duration ?? 300)
}

/** The nav bar's text and background colours of the page on top, in place of its style's. */
export function setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void {
  const page = topPage()
  if (page) page.view.barColors = { front: opts.frontColor, background: opts.backgroundColor }
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const page = topPage()
  if (page) page.view.title = opts.title
}
