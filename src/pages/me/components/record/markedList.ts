// One user's marked scenarios, paged: the want-to-play list (`op` 1) and the played list (`op` 2)
// of the records tab. A reset empties the list at once, so the loader shows in its place; resets
// repeated while the first page is on its way (a tab tapped again and again) ask nothing more.
import { userApi } from '@/api/userApi'
import { listShapes, usePagedList, type PageAnswer } from '@/kit/usePagedList'
import type { ListResult } from '@/types/result'
import type { markedScenario } from '@/types/scenario'

export interface MarkedListOptions<Row> {
  op: 1 | 2
  /** Whose marks: asked at each request. */
  owner: () => string
  row?: (raw: markedScenario) => Row
  onAnswer?(answer: PageAnswer<markedScenario>['kind']): void
}

/** Empty rows of a reply are dropped. */
function readMarked(reply: ListResult<markedScenario>) {
  const page = listShapes.list(reply)
  return { ...page, rows: page.rows.filter((r): r is markedScenario => !!r) }
}

export function useMarkedList<Row extends { script_id: string } = markedScenario>(opts: MarkedListOptions<Row>) {
  const list = usePagedList({
    size: 10,
    fetch: (page, size) => userApi.fetchUserMarkedScript({ user_id: opts.owner(), op: opts.op, page, size }),
    read: readMarked,
    row: opts.row,
    key: (r) => r.script_id,
    onAnswer: (kind) => opts.onAnswer?.(kind),
  })
  const { state, status } = list

  /** The first page again (true), or the next one. A reset while a first page is on its way waits for that one. */
  function ask(reset: boolean): Promise<void> {
    if (!reset) return list.loadMore()
    if (status.value === 'loading' && state.page === 0) return Promise.resolve()
    list.reset()
    return list.reload()
  }

  return { ...list, ask }
}
