// A post feed's paging as its host page keeps it: the paged list with the feed's line under the
// rows, rows normalised for the signed-in user, and a reload whenever that user changes, so a feed
// never shows the previous viewer's hearts.
import { computed } from 'vue'
import { currentUserId, onSessionChange } from '@/kit/session'
import { PROMPT_END, PROMPT_FAILED, PROMPT_MORE } from '@/kit/paging'
import { listShapes, usePagedList, type PageAnswer } from '@/kit/usePagedList'
import type { ListResult, NestedListResult } from '@/types/result'
import type { FeedPost, post } from '@/types/post'
import { feedRow } from './feedRows'

export interface PostFeedOptions {
  fetch(page: number, size: number): Promise<NestedListResult<post> | ListResult<post> | undefined>
  /** The reply's list shape; group feeds answer the nested one. */
  shape?: 'nested' | 'list'
  size?: number
  onAnswer?(answer: PageAnswer<post>['kind'], reload: boolean): void
}

export function usePostFeed(opts: PostFeedOptions) {
  const list = usePagedList({
    fetch: opts.fetch,
    read: (r) => (opts.shape === 'list' ? listShapes.list(r as ListResult<post>) : listShapes.nested(r as NestedListResult<post>)),
    row: (raw: post): FeedPost => feedRow(raw, currentUserId()),
    key: (p) => p.post_id,
    size: opts.size ?? 10,
    onAnswer: opts.onAnswer,
  })
  const { state, status } = list
  onSessionChange(() => void list.reload())

  return {
    ...list,
    /** The line under the rows; the feed shows it once a page is in. */
    prompt: computed(() => {
      if (state.page === 0) return ''
      if (status.value === 'error') return PROMPT_FAILED
      return state.hasMore ? PROMPT_MORE : PROMPT_END
    }),
    /** The first page failed and nothing is shown: the feed's failure state. */
    failedEmpty: computed(() => status.value === 'error' && state.list.length === 0),
    /** Loaded, and the group has no posts. */
    empty: computed(() => status.value === 'done' && state.list.length === 0),
  }
}
