// The scenario module's state and the helpers its parts share: the library's lists and filters,
// the open scenario and its reviews, the open review, and the module's copy of the user.
import type { scenarioDetail, filterOption } from '@/contract/script'
import type { review } from '@/contract/post'
import { ui } from '@/platform'
import { currentUser } from '@/kit/session'
import type { ThreadComment } from './reviewThread'
import type { groupInfo } from '@/types/group'
import type { scenarioItem, scenarioRole, scenarioScore } from '@/types/scenario'
import type { userInfo } from '@/types/user'
import { createListState, type listState } from '@/kit/storeList'
import type { Ctx as StoreCtx } from '@/store/types'
import type { ScenarioMutations } from './index'

/** A scenario row with its cast counted. */
export type ScenarioRow = scenarioItem & { maleNumber: number; femaleNumber: number }

/** The open scenario: empty fields until "script/get" answers. */
export type ScenarioDetail = Partial<Omit<scenarioDetail, 'score' | 'roles' | 'desc'>> & {
  imgs: string[]
  roles: scenarioRole[]
  score: Partial<scenarioScore>
  desc: string
  user_info?: unknown[]
  maleNumber?: number
  femaleNumber?: number
}

/** A review as the cards show it: whether the user likes it and how often it was shared. */
export type ReviewRow = review & { like: boolean; like_list: string[]; share_list_length: number; comments_count: number }

/** The open review, empty until "post/getPostDetailById" answers. */
export type ReviewDetail = Partial<ReviewRow> & { created_at: number; content: string; like_list: string[] }

/** A review page's review and its thread. */
export interface ReviewSlot {
  postDetail: ReviewDetail
  commentList: PagedState<ThreadComment>
}

/** A paged list of the module. */
export type PagedState<Row> = listState<Row>

export interface ScenarioListState extends PagedState<ScenarioRow> {
  role_amount: string | number
  type: string
  theme: string
  /** False while a page is in flight. */
  isRepeat: boolean
}

export interface ScenarioState {
  userInfo: Partial<userInfo>
  /** One gate for the module's sending toggles: false while one of their requests is in flight. */
  limitClick: boolean
  scenarioList: ScenarioListState
  themeList: filterOption[]
  typeList: filterOption[]
  roleAmountList: filterOption[]
  postList: PagedState<ReviewRow> & { is_spoilered: number }
  scenarioDetail: ScenarioDetail
  /** The id the open details page asked for last. */
  openScenarioId: string
  /** Every scenario loaded, by id, so each details page in the stack finds its own again. */
  scenarioById: Record<string, ScenarioDetail>
  storeList: PagedState<unknown> & { shop_id: string }
  postDetail: ReviewDetail
  commentList: PagedState<ThreadComment>
  /** The review page (by page id) whose review and thread `postDetail` and `commentList` are. */
  reviewOwner?: number
  /** The other review pages' reviews and threads, by page id, while another one is shown. */
  heldReviews: Record<number, ReviewSlot>
  searchList: PagedState<ScenarioRow>
  userGroupList: PagedState<groupInfo>
}

export type ListName = 'scenarioList' | 'searchList' | 'postList' | 'commentList' | 'userGroupList'
export type RowList = 'scenarioList' | 'searchList'

export type ScenarioCtx = StoreCtx<ScenarioState, ScenarioMutations>

/** The option that clears a filter; last in every filter list. */
export const ALL_OPTION: filterOption = { label: '全部', value: '' }

const roleAmounts = (): filterOption[] => [...Array.from({ length: 7 }, (_, i) => ({ label: `${i + 4}人`, value: i + 4 })), ALL_OPTION]

export function pagedState<Row>(loader: 0 | 1 = 1): PagedState<Row> {
  return createListState<Row>(loader)
}

export const emptyScenarioList = (filters: Partial<Pick<ScenarioListState, 'role_amount' | 'type' | 'theme'>> = {}): ScenarioListState => ({
  ...pagedState<ScenarioRow>(),
  role_amount: '',
  type: '',
  theme: '',
  isRepeat: true,
  ...filters,
})

export const emptyDetail = (): ScenarioDetail => ({ imgs: [], roles: [], score: {}, desc: '', user_info: [] })
export const emptyReview = (): ReviewDetail => ({ created_at: 0, content: '', like_list: [] })

export function createScenarioState(): ScenarioState {
  return {
    userInfo: currentUser(),
    limitClick: true,
    scenarioList: emptyScenarioList(),
    themeList: [],
    typeList: [],
    roleAmountList: roleAmounts(),
    postList: { ...pagedState<ReviewRow>(0), is_spoilered: 0 },
    scenarioDetail: emptyDetail(),
    openScenarioId: '',
    scenarioById: {},
    storeList: { ...pagedState(), shop_id: '' },
    postDetail: emptyReview(),
    commentList: pagedState<ThreadComment>(0),
    heldReviews: {},
    searchList: pagedState<ScenarioRow>(),
    userGroupList: pagedState<groupInfo>(),
  }
}

type Sex = scenarioRole['sex'] | 0 | null | undefined
const given = (sex: Sex) => sex !== undefined && sex !== null && sex !== ''
/**
 * Which roles count as women: sex 1 is always a man and a role without a sex never counts; the
 * lists differ on the rest.
 */
export const castRules = {
  /** Any other sex given (the library's rows and details). */
  anyOther: (sex: Sex) => given(sex) && sex !== 1,
  /** Sex 2 only (the want-to-play records). */
  sexTwo: (sex: Sex) => sex === 2,
  /** Any other sex but 0 (the tacit wall). */
  nonZero: (sex: Sex) => given(sex) && sex !== 1 && sex !== 0,
} as const

/** Counts the cast: sex 1 is a man; who is a woman follows `female`. */
export function withCast<T extends { roles?: scenarioRole[] }>(record: T, female: (sex: Sex) => boolean = castRules.anyOther): T & { maleNumber: number; femaleNumber: number } {
  const roles = Array.isArray(record.roles) ? record.roles : []
  const maleNumber = roles.filter((r) => r?.sex === 1).length
  const femaleNumber = roles.filter((r) => !!r && female(r.sex)).length
  return { ...record, maleNumber, femaleNumber }
}

/** A list row as the views read it: marks and counts default to 0. */
export function toScenarioRow(raw: scenarioItem, female = castRules.anyOther): ScenarioRow {
  return withCast({ ...raw, like_amount: raw.like_amount || 0, scriptMarkStatus: raw.scriptMarkStatus || 0 }, female)
}

export function toReviewRow(raw: review, userId: string): ReviewRow {
  const likes = Array.isArray(raw.like_list) && raw.like_list.length > 0 ? raw.like_list : []
  return {
    ...raw,
    like_list: likes,
    like: !!userId && likes.includes(userId),
    share_list_length: Array.isArray(raw.share_list) ? raw.share_list.length : 0,
    comments_count: raw.comments_count ?? 0,
  }
}

/** The module's `limitClick` as a busy flag. */
export { clickGate as gate } from '@/store/types'

export function toast(title: string): void {
  ui.toast({ title, icon: 'none' })
}

/** Time to read a toast before the page goes back. */
export const BACK_DELAY = 1500
/** The review list's likes wait this long; every other toggle waits the debounce's default. */
export const REVIEW_LIKE_WAIT = 500
