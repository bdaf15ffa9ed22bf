// The loaders of the shared components the first screen does not place. They load with the first
// page that places one, so the first screen carries neither them nor what each one preloads.
import type { LaterName } from './index'

export const later = {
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
} satisfies Record<LaterName, () => Promise<unknown>>
