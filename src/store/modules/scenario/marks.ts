// The open scenario and the user's marks on scenarios. A want mark flips on screen at once and is
// sent after a pause, keyed per scenario, so quick taps on one scenario send its final state once
// and a tap on another scenario never drops the first. Every copy of a scenario in the lists takes
// the same new mark, so the tab, the search and the details page never disagree.
import { contentApi } from '@/api/contentApi'
import type { Reply } from '@/contract'
import { events } from '@/platform'
import { openLogin, routeFromTop } from '@/kit/navigation'
import { isLoggedIn } from '@/kit/session'
import { holdBusy, withLoading } from '@/kit/useBusy'
import type { ScriptMarkStatus } from '@/types/scenario'
import { debounce } from '@/utils/debounce'
import type { Mutations } from '@/store/types'
import { emptyDetail, gate, withCast, type RowList, type ScenarioCtx, type ScenarioState } from './state'

const TACIT_WALL = 'packageMe/pages/tacitWall/tacitWall'
const ROW_LISTS: RowList[] = ['scenarioList', 'searchList']

/** Gives every row of that scenario whose mark is a want mark (0 or 1) the mark `to`. */
function markRows(state: ScenarioState, script_id: string, to: 0 | 1): void {
  for (const name of ROW_LISTS) {
    for (const row of state[name].list) {
      if (row.script_id !== script_id || (row.scriptMarkStatus !== 0 && row.scriptMarkStatus !== 1) || row.scriptMarkStatus === to) continue
      row.scriptMarkStatus = to
      row.like_amount = Math.max(0, (row.like_amount || 0) + (to === 1 ? 1 : -1))
    }
  }
}

const flipped = (mark: ScriptMarkStatus | undefined): 0 | 1 => (mark === 1 ? 0 : 1)

// The mark each scenario showed before its unsent taps, per store: a refused send puts it back, so
// the screen never shows a mark the backend did not take.
const shownBefore = new WeakMap<ScenarioState, Map<string, ScriptMarkStatus | undefined>>()
function noteBefore(state: ScenarioState, script_id: string, mark: ScriptMarkStatus | undefined): void {
  const kept = shownBefore.get(state) ?? new Map<string, ScriptMarkStatus | undefined>()
  shownBefore.set(state, kept)
  if (!kept.has(script_id)) kept.set(script_id, mark)
}
function takeBefore(state: ScenarioState, script_id: string): ScriptMarkStatus | undefined {
  const kept = shownBefore.get(state)
  const mark = kept?.get(script_id)
  kept?.delete(script_id)
  return mark
}

/** Sends the mark the scenario holds when the pause ends: 0 takes the want back, others want it. */
async function sendMark(ctx: ScenarioCtx, script_id: string, markNow: () => ScriptMarkStatus | undefined): Promise<void> {
  const before = takeBefore(ctx.state, script_id)
  const action = markNow() === 0 ? 'script/unlike' : 'script/like'
  const reply = await holdBusy(gate(ctx), () => contentApi.setPlay(action, { script_id }))
  if (!reply && before !== undefined) ctx.commit('PUT_MARK_BACK', { script_id, mark: before })
}

/**
 * Asks for a scenario; `loading` shows the indicator (a reload after a toast keeps the toast up).
 * Answers whether the scenario came.
 */
export async function loadDetail({ commit, state }: ScenarioCtx, script_id: string, loading: boolean): Promise<boolean> {
  commit('OPEN_SCENARIO_DETAIL', script_id)
  const ask = () => contentApi.getScenarioDetail({ script_id })
  const reply = await (loading ? withLoading({ title: '加载中', mask: false }, ask) : ask())
  if (!reply || reply.data?.script_id !== script_id) return false
  commit('SET_SCENARIO_DETAIL', reply)
  // A slower answer for a scenario no longer open is kept for its page, not shown over this one.
  if (state.openScenarioId === script_id) commit('OPEN_SCENARIO_DETAIL', script_id)
  return true
}

export const markMutations = {
  /** The want mark of a row in the named list flips; the other list's copies follow. */
  SET_SCENARIO_LIST_PLAY(state: ScenarioState, { nameType, script_id }: { nameType: RowList; script_id: string }) {
    const row = state[nameType].list.find((r) => r.script_id === script_id)
    if (row?.scriptMarkStatus === 0 || row?.scriptMarkStatus === 1) markRows(state, script_id, flipped(row.scriptMarkStatus))
  },
  /** Keeps the answer under its id; it shows once it is the open scenario. */
  SET_SCENARIO_DETAIL(state: ScenarioState, reply: Reply<'script/get'>) {
    const record = { ...withCast(reply.data), imgs: [], user_info: [] }
    state.scenarioById[record.script_id] = record
  },
  /**
   * Makes `script_id` the open scenario, showing its kept record when there is one: a details
   * page shown again after the one above it went back shows its own scenario, not the other's.
   * The kept record and the shown one are one object, so a mark changes both.
   */
  OPEN_SCENARIO_DETAIL(state: ScenarioState, script_id: string) {
    state.openScenarioId = script_id
    const kept = state.scenarioById[script_id]
    if (kept) state.scenarioDetail = kept
  },
  RESET_SCENARIO_DETAIL(state: ScenarioState) {
    state.scenarioDetail = emptyDetail()
  },
  STE_SCENARIO_DETAIL_PLAY(state: ScenarioState, script_id: string) {
    const detail = state.scenarioDetail
    if (detail.script_id !== script_id) return
    const to = flipped(detail.scriptMarkStatus)
    detail.scriptMarkStatus = to
    detail.like_amount = Math.max(0, (detail.like_amount || 0) + (to === 1 ? 1 : -1))
    markRows(state, script_id, to)
    if (routeFromTop(1) === TACIT_WALL) events.emit('tacitPlay', { ...detail })
  },
  SET_DETAIL_PLAYED(state: ScenarioState, script_id: string) {
    if (state.scenarioDetail.script_id === script_id) state.scenarioDetail.scriptMarkStatus = 3
    for (const name of ROW_LISTS) {
      for (const row of state[name].list) if (row.script_id === script_id) row.scriptMarkStatus = 3
    }
  },
  /** A refused want mark: the open scenario and every row show the mark from before the taps. */
  PUT_MARK_BACK(state: ScenarioState, { script_id, mark }: { script_id: string; mark: ScriptMarkStatus }) {
    const detail = state.scenarioDetail
    if (detail.script_id === script_id && detail.scriptMarkStatus !== mark) {
      detail.like_amount = Math.max(0, (detail.like_amount || 0) + (mark === 1 ? 1 : detail.scriptMarkStatus === 1 ? -1 : 0))
      detail.scriptMarkStatus = mark
    }
    if (mark === 0 || mark === 1) markRows(state, script_id, mark)
  },
  RESET_CLICK(state: ScenarioState, open: boolean) {
    state.limitClick = open
  },
} satisfies Mutations<ScenarioState>

export const markActions = {
  setScenarioDetail(ctx: ScenarioCtx, script_id: string): Promise<boolean> {
    return loadDetail(ctx, script_id, true)
  },

  setScenarioListPlay(ctx: ScenarioCtx, row: { script_id: string; nameType: RowList }): void {
    if (!isLoggedIn()) {
      void openLogin()
      return
    }
    if (!ctx.state.limitClick) return
    const { script_id, nameType } = row
    noteBefore(ctx.state, script_id, ctx.state[nameType].list.find((r) => r.script_id === script_id)?.scriptMarkStatus)
    ctx.commit('SET_SCENARIO_LIST_PLAY', { nameType, script_id })
    debounce(
      () => void sendMark(ctx, script_id, () => ctx.state[nameType].list.find((r) => r.script_id === script_id)?.scriptMarkStatus),
      undefined,
      `mark:${script_id}`,
    )
  },

  setScenarioDetailPlay(ctx: ScenarioCtx, detail: { script_id?: string }): void {
    if (!isLoggedIn()) {
      void openLogin()
      return
    }
    const script_id = detail.script_id
    if (!script_id) return
    if (ctx.state.scenarioDetail.script_id === script_id) noteBefore(ctx.state, script_id, ctx.state.scenarioDetail.scriptMarkStatus)
    ctx.commit('STE_SCENARIO_DETAIL_PLAY', script_id)
    const step = (): void => {
      // Another toggle in flight when the pause ends: this mark waits another pause rather than
      // being dropped, so a mark on screen is always sent.
      if (!ctx.state.limitClick) {
        debounce(step, undefined, `mark:${script_id}`)
        return
      }
      const shown = ctx.state.scenarioDetail
      void sendMark(ctx, script_id, () => (shown.script_id === script_id ? shown.scriptMarkStatus : undefined))
    }
    debounce(step, undefined, `mark:${script_id}`)
  },

  async setDetailPlayed(ctx: ScenarioCtx, script_id: string): Promise<void> {
    if (!ctx.state.limitClick) return
    const reply = await holdBusy(gate(ctx), () =>
      withLoading({ title: '正在请求', mask: true }, () => contentApi.setDetailPlayed({ script_id })),
    )
    if (reply) ctx.commit('SET_DETAIL_PLAYED', script_id)
  },
}

