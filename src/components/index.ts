// The components shared across packages, registered by their lower-camel-case names so that
// templates place them by hyphenated tags (<custom-loader>, <con-search> …). The first screen's
// feed draws two of them; the others load with the first page that places one.
import { defineAsyncComponent, type App, type Component } from 'vue'
import customLoader from './customLoader.vue'
import truncation from './truncation.vue'

/**
 * Each entry is a function, so its import starts only when it is called, and the literal paths let
 * the bundler see what can be split off. The keys double as registered names: renaming one changes
 * the tag that templates must use.
 */
const later = {
  lack: () => import('./lack.vue'),
  customButton: () => import('./customButton.vue'),
  customListCell: () => import('./customListCell.vue'),
  conSearch: () => import('./conSearch.vue'),
  customSearch: () => import('./customSearch.vue'),
  search: () => import('./search.vue'),
  customInput: () => import('./customInput.vue'),
  authorizePopup: () => import('./authorizePopup.vue'),
  customNav: () => import('./customNav.vue'),
  transparentNav: () => import('./transparentNav.vue'),
  customTabs: () => import('./customTabs.vue'),
  tabs: () => import('./tabs.vue'),
  dropdownMenu: () => import('./dropdownMenu.vue'),
  overflowEllipsis: () => import('./overflowEllipsis.vue'),
  downloadTips: () => import('./downloadTips.vue'),
  scenarioPost: () => import('@/packageScenario/components/scenarioPost/scenarioPost.vue'),
  scenarioPostList: () => import('@/packageScenario/components/scenarioPostList/scenarioPostList.vue'),
  moteLinesDivide: () => import('@/packageScenario/components/moteLinesDivide/moteLinesDivide.vue'),
  likeList: () => import('./likeList/likeList.vue'),
  radar: () => import('./radar/radar.vue'),
  posterPopup: () => import('./posterPopup/posterPopup.vue'),
  kefuPopup: () => import('./kefuPopup.vue'),
}

type Later = typeof later
/**
 * The component type behind a loader: for `lack`, `ReturnType` gives a promise of the module,
 * `Awaited` unwraps it and `default` picks the component. This is types only, so using it loads
 * nothing.
 */
type Loaded<K extends keyof Later> = Awaited<ReturnType<Later[K]>>['default']

/**
 * The two eager components go in as they are; each loader is wrapped by `defineAsyncComponent`,
 * which calls it when the component is first rendered. The wrappers are built once with the
 * module, so every app registering from this record gets the same objects. The cast is needed
 * because the loaders all have different module types.
 */
export const sharedComponents: Record<string, Component> = {
  customLoader,
  truncation,
  ...Object.fromEntries(Object.entries(later).map(([name, load]) => [name, defineAsyncComponent(load as () => Promise<{ default: Component }>)])),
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
