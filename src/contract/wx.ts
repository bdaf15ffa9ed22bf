// Messenger short links to a team page.
import type { Act } from './common'

export interface WxActions {
  'wx/generateShortLink': Act<{ path: '/packageScenario/pages/carPooling/detailCar/detailCar'; query: string }, { link: string }>
}
