// One list of the tacit wall: the scenarios both users want (like) or have played (play). Its
// pages come through the app's pager; the wall shows only the first two rows of the first page
// until "查看更多" reveals the rest of it, and "收起" folds the list back to those two rows.
import { computed, ref } from 'vue'
import { userApi } from '@/api/userApi'
import { listShapes, usePagedList } from '@/kit/usePagedList'
import { withLoading } from '@/kit/useBusy'
import { castRules, toScenarioRow } from '@/store/modules/scenario/state'
import type { scenarioItem } from '@/types/scenario'

/** Rows shown before the first "查看更多". */
export const FOLDED_ROWS = 2

export function useTacitList(same_type: 'like' | 'play', target: () => string) {
  const pager = usePagedList({
    fetch: (page, size) =>
      withLoading({}, () => userApi.getUserSameScript({ page, size, same_type, target_user_id: target(), full_info: 1 })),
    // The count-only form of the action carries no rows, hence the optional list; empty rows are
    // dropped, not drawn.
    read: (reply) => listShapes.list({ ...reply, data: { list: (reply.data?.list ?? []).filter((r): r is scenarioItem => !!r) } }),
    row: (raw) => toScenarioRow(raw, castRules.nonZero),
  })
  const { state, status } = pager
  /** The first page's held-back rows are shown. */
  const unfolded = ref(false)

  const rows = computed(() => (unfolded.value ? state.list : state.list.slice(0, FOLDED_ROWS)))
  const idle = computed(() => status.value === 'idle' || status.value === 'done')
  /** More to see: held-back rows, or pages not asked yet. */
  const canShowMore = computed(() => idle.value && (unfolded.value ? state.hasMore : state.list.length > FOLDED_ROWS || state.hasMore))
  /** Everything is shown and there is something to fold. */
  const canFold = computed(() => idle.value && unfolded.value && !state.hasMore && state.list.length > FOLDED_ROWS)

  function showMore(): void {
    if (!canShowMore.value) return
    unfolded.value = true
    void pager.loadMore()
  }

  function fold(): void {
    unfolded.value = false
    pager.keepFirstPage()
  }

  return { state, status, rows, canShowMore, canFold, showMore, fold, load: pager.reload, retry: pager.retry }
}

export type TacitList = ReturnType<typeof useTacitList>
