// The app's one road between pages: every page change goes through these, over the route union of
// the route table, so an unknown page fails to compile and a failed change is logged once here.
import { buildUrl, nav } from '@/platform'
import type { PageUrl, RoutePath } from '@/app.config'
import { logger } from '@/utils/logger'

export type { PageUrl }
/** A page of the route table, with its leading "/". */
export type PagePath = `/${RoutePath}`
export type PageQuery = Record<string, string | number | boolean | null | undefined>

/** The sign-in page, opened from every place that needs a login. */
export const LOGIN_PAGE = '/packageLogin/pages/login' satisfies PagePath

function settle(change: Promise<void>, what: string): Promise<void> {
  return change.catch((err: unknown) => logger.error(`${what} failed`, err))
}

/** Opens a page on top of the current one (nothing when it is on top already or on its way). */
export function go(page: PagePath, query: PageQuery = {}): Promise<void> {
  return openUrl(buildUrl(page, query))
}

/** Opens an address already built ("/route?query", as the link router answers it) on top. */
export function openUrl(url: PageUrl): Promise<void> {
  return settle(nav.navigateTo(url), `open ${url.split('?')[0]}`)
}

/** Replaces the page on top. */
export function redirect(page: PagePath, query: PageQuery = {}): Promise<void> {
  return settle(nav.redirectTo(buildUrl(page, query)), `redirect to ${page}`)
}

/** Closes every page and opens this one. */
export function relaunch(page: PagePath, query: PageQuery = {}): Promise<void> {
  return settle(nav.reLaunch(buildUrl(page, query)), `relaunch at ${page}`)
}

/** Shows a tab page, closing the pages above the tabs. */
export function switchTab(page: PagePath): Promise<void> {
  return settle(nav.switchTab(page), `switch to ${page}`)
}

/** Goes back `delta` pages (from the only page: to the entry tab). */
export function back(delta = 1): Promise<void> {
  return settle(nav.navigateBack(delta), 'back')
}

/** Opens the sign-in page on top. */
export function openLogin(): Promise<void> {
  return go(LOGIN_PAGE)
}

/** The route of the page directly below page `pageId` in the stack (none at the bottom). */
export function routeBelowPage(pageId: number | undefined): string | undefined {
  const stack = nav.getCurrentPages()
  const at = pageId === undefined ? -1 : stack.findIndex((e) => e.id === pageId)
  return at > 0 ? stack[at - 1]?.route : undefined
}

/** The route of the first page of the stack (the tab under everything). */
export function firstRoute(): string | undefined {
  return nav.getCurrentPages()[0]?.route
}

/** The id of the page on top of the stack. */
export function topPageId(): number | undefined {
  return nav.getCurrentPages().at(-1)?.id
}

/** The route of the page `depth` below the top (0 the top itself). */
export function routeFromTop(depth: number): string | undefined {
  const stack = nav.getCurrentPages()
  return stack[stack.length - 1 - depth]?.route
}

/** How many pages lie above page `pageId` (0 when it is on top); none when it is not in the stack. */
export function pagesAbove(pageId: number | undefined): number | undefined {
  const stack = nav.getCurrentPages()
  const at = pageId === undefined ? -1 : stack.findIndex((e) => e.id === pageId)
  return at < 0 ? undefined : stack.length - 1 - at
}

/** How many pages of the stack show `route`. */
export function pagesOnRoute(route: string): number {
  return nav.getCurrentPages().filter((e) => e.route === route).length
}
