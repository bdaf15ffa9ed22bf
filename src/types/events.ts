// The app-wide events and what each carries. `events.emit/on/off/once` and `useAppEvent` take only
// these names, and a handler or payload of the wrong shape fails to compile. `undefined`: the event
// has no payload; `X | undefined`: the payload may be left out.
import type { sharePayload } from '@/utils/share'
import type { gotMedal, postActionPayload, refreshPostPayload, removeCommentCountPayload } from './post'
import type { scenarioItem } from './scenario'
import type { selectedGroupRecord } from './storage'

/** A record whose type lands with the pages that send it (team, shop, scenario detail). */
type LooseRecord = Record<string, unknown>

export interface AppEvents {
  // ---- posts across screens
  postAction: postActionPayload
  /** Sent by post detail instead of "postAction" when the me tab lies below it. */
  myPublishAction: postActionPayload
  removeCommentCount: removeCommentCountPayload
  /** A post changed or was deleted; with its id, every feed drops it at once. */
  refreshPost: refreshPostPayload | undefined
  updateMePosts: undefined
  /** A target of a message was deleted: the message's id. */
  delMessage: string
  selectable: undefined

  // ---- the share panel
  receiveShareData: sharePayload
  shareClicked: undefined
  shareSuccess: undefined
  postDetailShare: undefined
  scenarioCommentShareSuccess: undefined
  commentDetailsShareSuccess: undefined

  // ---- tabs and pages asked to reload
  refreshGroup: undefined
  groupRefresh: undefined
  getGroup: undefined
  getUserInfo: undefined
  monitorMe: undefined
  message: undefined
  scenario: undefined
  back: undefined

  // ---- publishing and reviews
  /** A review was published or a medal received; `script_id` names the scenario when known. */
  postSuccess: { script_id?: string } | undefined
  gotMedals: { got_medals: gotMedal[]; script_id?: string }
  selectedGroup: undefined
  selectedScenario: { type: 'scenario'; value: scenarioItem }
  chooseTopic: string
  setGroup: selectedGroupRecord[]
  commetnMask: undefined
  tacitPlay: LooseRecord

  // ---- profile, teams and shops
  /** The cropped avatar's address. */
  cuttingImage: string
  getDetail: undefined
  selectShop: LooseRecord
  refreshList: undefined
  getMyList: undefined
}

export type AppEventName = keyof AppEvents

/** The arguments after the name: none, an optional or a required payload. */
export type EventArgs<K extends AppEventName> = undefined extends AppEvents[K]
  ? [AppEvents[K]] extends [undefined]
    ? []
    : [payload?: AppEvents[K]]
  : [payload: AppEvents[K]]

export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

/** The success events the share panel emits after a messenger share. */
export type ShareSuccessEvent = 'shareSuccess' | 'postDetailShare' | 'scenarioCommentShareSuccess' | 'commentDetailsShareSuccess'
