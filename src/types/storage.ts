// What each key of key-value storage holds. `storage.get`/`set`/`remove` take only these keys, and
// `set` only a value of the key's type. A stored value may still be anything (written by hand or by
// an older build): readers of records shape-check what they get.
import type { userInfo } from './user'

/** A recommended version the user declined or accepted in the group tab's update prompt. */
export interface updateChoice {
  version: string | number
  /** When the check that asked began, in ms. */
  date: number
}

/** A group as the link-group page hands it on (the group record's own type lands with its pages). */
export interface selectedGroupRecord {
  group_id: string
  group_name: string
  [field: string]: unknown
}

/** One user's scenario searches, newest first, each text once. */
export interface searchHistoryEntry {
  user_id: string
  list: string[]
}

export interface StoredValues {
  token: string
  /** The signed-in user's login record. */
  userInfo: Partial<userInfo>
  login: boolean
  /** Written by no flow of this app; read for its `wechatOpenid` when present. */
  login_info: { wechatOpenid?: string; [field: string]: unknown }
  equip_id: string
  /** 1 on iOS, 2 on Android. */
  equip_type: 1 | 2
  equip_platform: 'APP'
  brand: string
  /** The inviter's user id, deciphered from a link's `invited_by`. */
  invited_by: string
  isShowGuidance: boolean
  cancelUpdateVersion: updateChoice
  confirmUpdateVersion: updateChoice
  /** The group chosen on the link-group page, as a list of one. */
  selectedGroup: selectedGroupRecord[]
  /** Scenario searches, one entry per user ("noLogin" for those made signed out). */
  historyList: searchHistoryEntry[]
  /** The team handed from the team detail page to the team form. */
  currentTeam: Record<string, unknown>
  isPopupActivity: boolean
}

export type StorageKey = keyof StoredValues
