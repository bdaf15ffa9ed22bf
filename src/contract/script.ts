// Scenarios: lists and filters, one scenario, marks, reviews and the profile statistics.
import type { Act, ListAct, NoData, NoFields, Paging } from './common'
import type { gotMedal, postLocation } from '@/types/post'
import type { markedScenario, scenarioItem } from '@/types/scenario'

/** A filter option of the scenario tab. */
export interface filterOption {
  label: string
  value: string | number
}

/** The reply of "script/get". */
export interface scenarioDetail extends scenarioItem {
  /** The synopsis and its pictures. */
  desc: string
  desc_imgs: string[]
}

/** Filters of the scenario tab, or a search by name; empty filters are not sent. */
export interface ScenarioListFields extends Paging {
  role_amount?: number | string
  type?: string
  theme?: string
  script_name?: string
}

/** The record sent with "script/comment": scores doubled to the 0–10 scale. */
export interface newScenarioComment {
  script_id: string
  /** Whole stars doubled: 0 to 10 in steps of 2; 0 is not rated. */
  score: { plot: number; logic: number; subjective: number }
  location: postLocation | Record<string, never>
  tag: string[]
  content: string
  title?: string
  is_spoilered: boolean | number
  group_list: string[]
}

export interface SameScriptFields {
  same_type: 'like' | 'play'
  target_user_id: string
  full_info: 0 | 1
  page?: number
  size?: number
}

/** A mark on a scenario; `user_id`, when sent, must be the signed-in user's. */
export interface MarkFields {
  script_id: string
  user_id?: string
}

/** A page of one user's marks: `op` 1 want to play, 2 played. */
export interface MarkedListFields extends Paging {
  user_id: string
  op: 1 | 2
}

export interface ScriptActions {
  'script/getList': ListAct<ScenarioListFields, scenarioItem>
  'script/get': Act<{ script_id: string }, scenarioDetail>
  /** The mark page names the signed-in user too; the backend refuses anyone else's id. */
  'script/like': Act<MarkFields>
  'script/unlike': Act<{ script_id: string }>
  'script/played': Act<MarkFields>
  /** Skipped on the mark page: never recommended to that user again. */
  'script/notInterested': Act<MarkFields>
  'script/comment': Act<newScenarioComment, { just_got_medals?: gotMedal[] }>
  /** Scenarios the signed-in user has not marked or skipped: a list (`listShapes.list`). */
  'script/recommendScripts': ListAct<Paging & { user_id?: string }, scenarioItem>
  /** `op` 1 want to play, 2 played; newest mark first. */
  'script/fetchUserMarkedScript': ListAct<MarkedListFields, markedScenario>
  /** `total` in `metadata`; with `full_info` 1 also a page of the shared scenarios. */
  'script/getUserSameScript': Act<SameScriptFields, { list?: scenarioItem[] }, { total: number }>
  'script/getUserMarkedScriptCount': Act<{ target_user_id: string; op: 1 | 2 }, NoData, { total: number }>
}

export interface ScriptThemeActions {
  'script-theme/getList': Act<{ range: 200 }, { list: filterOption[] }>
}

export interface ScriptTypeActions {
  'script-type/getList': Act<NoFields, { list: filterOption[] }>
}
