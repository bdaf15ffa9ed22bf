// The components shared across packages, registered by their lower-camel-case names so that
// templates place them by hyphenated tags (<custom-loader>, <con-search> …).
import type { App, Component } from 'vue'
import customLoader from './customLoader.vue'
import lack from './lack.vue'
import customButton from './customButton.vue'
import customListCell from './customListCell.vue'
import conSearch from './conSearch.vue'
import customSearch from './customSearch.vue'
import search from './search.vue'
import customInput from './customInput.vue'
import authorizePopup from './authorizePopup.vue'
import customNav from './customNav.vue'
import transparentNav from './transparentNav.vue'
import customTabs from './customTabs.vue'
import tabs from './tabs.vue'
import dropdownMenu from './dropdownMenu.vue'
import truncation from './truncation.vue'
import overflowEllipsis from './overflowEllipsis.vue'
import downloadTips from './downloadTips.vue'

export const sharedComponents = {
  customLoader,
  lack,
  customButton,
  customListCell,
  conSearch,
  customSearch,
  search,
  customInput,
  authorizePopup,
  customNav,
  transparentNav,
  customTabs,
  tabs,
  dropdownMenu,
  truncation,
  overflowEllipsis,
  downloadTips,
} satisfies Record<string, Component>

// Templates type-check the shared tags against each component's properties.
declare module 'vue' {
  interface GlobalComponents {
    customLoader: typeof customLoader
    lack: typeof lack
    customButton: typeof customButton
    customListCell: typeof customListCell
    conSearch: typeof conSearch
    customSearch: typeof customSearch
    search: typeof search
    customInput: typeof customInput
    authorizePopup: typeof authorizePopup
    customNav: typeof customNav
    transparentNav: typeof transparentNav
    customTabs: typeof customTabs
    tabs: typeof tabs
    dropdownMenu: typeof dropdownMenu
    truncation: typeof truncation
    overflowEllipsis: typeof overflowEllipsis
    downloadTips: typeof downloadTips
  }
}

export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}

export { measureKey, type Measure } from './support'
