// Publishing a review. The writer's page leaves once the success toast has been read: over the
// chosen group's home page when it was reached through the link-scenario page, else back to the
// scenario, which hears "postSuccess" (and "gotMedals" once it is on top again).
import { contentApi } from '@/api/contentApi'
import type { newScenarioComment } from '@/contract/script'
import { events } from '@/platform'
import { back, go, routeFromTop, topPageId } from '@/kit/navigation'
import { holdBusy, withLoading } from '@/kit/useBusy'
import type { gotMedal } from '@/types/post'
import { BACK_DELAY, gate, toast, type ScenarioCtx } from './state'

const LINK_SCENARIO = 'packageGroup/pages/post/linkScenario'

/** After the toast, the road away from the writer: only while the writer is still the page on top. */
function leaveWriter(ctx: ScenarioCtx, record: newScenarioComment, medals: { got_medals: gotMedal[] } | undefined, writer: number | undefined): void {
  setTimeout(() => {
    if (writer === undefined || topPageId() !== writer) return
    if (routeFromTop(1) === LINK_SCENARIO) {
      // "undefined" stands for no medals: the group home page reads it so.
      void go('/packageGroup/pages/group/groupHomePage', {
        group_id: record.group_list[0],
        isShare: 'true',
        medals: medals ? JSON.stringify(medals) : 'undefined',
      })
      return
    }
    // The news names its scenario, so only that scenario's details page acts on it.
    events.emit('postSuccess', { script_id: record.script_id })
    ctx.commit('SET_DETAIL_PLAYED', record.script_id)
    void back().then(() => {
      if (medals) events.emit('gotMedals', { ...medals, script_id: record.script_id })
    })
  }, BACK_DELAY)
}

export const postingActions = {
  /** Sends the review once; answers whether the backend took it (a second call in flight: false). */
  async releasePost(ctx: ScenarioCtx, record: newScenarioComment): Promise<boolean> {
    if (!ctx.state.limitClick) return false
    const writer = topPageId()
    const reply = await holdBusy(gate(ctx), () =>
      withLoading({ title: '正在努力发布中...', mask: true }, () => contentApi.releasePost(record)),
    )
    if (!reply) return false
    toast('发布成功')
    const earned = reply.data?.just_got_medals
    const medals = Array.isArray(earned) && earned.length > 0 ? { got_medals: earned } : undefined
    leaveWriter(ctx, record, medals, writer)
    return true
  },
}
