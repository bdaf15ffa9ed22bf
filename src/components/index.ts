// The components shared across packages, registered by their lower-camel-case names so that
// templates place them by hyphenated tags (<custom-loader>, <con-search> …). The first screen's
// feed draws two of them; the others load with the first page that places one.
import { defineAsyncComponent, type App, type Component } from 'vue'
import customLoader from './customLoader.vue'
import truncation from './truncation.vue'

// Only their names come with the first screen (later.ts holds the loaders).
const laterNames = [
  'lack',
  'customButton',
  'customListCell',
  'conSearch',
  'customSearch',
  'search',
  'customInput',
  'authorizePopup',
  'customNav',
  'transparentNav',
  'customTabs',
  'tabs',
  'dropdownMenu',
  'overflowEllipsis',
  'downloadTips',
  'scenarioPost',
  'scenarioPostList',
  'moteLinesDivide',
  'likeList',
  'radar',
  'posterPopup',
  'kefuPopup',
] as const
export type LaterName = (typeof laterNames)[number]
const laterLoaders = () => import('./later').then((m) => m.later)

type Later = typeof import('./later').later
type Loaded<K extends keyof Later> = Awaited<ReturnType<Later[K]>>['default']

export const sharedComponents: Record<string, Component> = {
  customLoader,
  truncation,
  ...Object.fromEntries(
    laterNames.map((name) => [name, defineAsyncComponent(() => laterLoaders().then((later) => later[name]() as Promise<{ default: Component }>))]),
  ),
}

// Templates type-check the shared tags against each component's properties.
declare module 'vue' {
  // Type-level only and without effect at run time. A key here has to match the registered name
  // for the tag to be checked against the right component.
  interface GlobalComponents {
    customLoader: typeof customLoader
    truncation: typeof truncation
    lack: Loaded<'lack'>
    customButton: Loaded<'customButton'>
    customListCell: Loaded<'customListCell'>
    conSearch: Loaded<'conSearch'>
    customSearch: Loaded<'customSearch'>
    search: Loaded<'search'>
    customInput: Loaded<'customInput'>
    authorizePopup: Loaded<'authorizePopup'>
    customNav: Loaded<'customNav'>
    transparentNav: Loaded<'transparentNav'>
    customTabs: Loaded<'customTabs'>
    tabs: Loaded<'tabs'>
    dropdownMenu: Loaded<'dropdownMenu'>
    overflowEllipsis: Loaded<'overflowEllipsis'>
    downloadTips: Loaded<'downloadTips'>
    scenarioPost: Loaded<'scenarioPost'>
    scenarioPostList: Loaded<'scenarioPostList'>
    moteLinesDivide: Loaded<'moteLinesDivide'>
    likeList: Loaded<'likeList'>
    radar: Loaded<'radar'>
    posterPopup: Loaded<'posterPopup'>
  }
}

/**
 * Has the shape of a plugin's `install`, so it can be called directly or handed to an app as a
 * plugin. It must run before templates that use the tags are rendered.
 */
export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}

export { measureKey, type Measure } from './support'
