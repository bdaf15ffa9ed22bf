// Paging of a post feed kept by its page (`pageList`, page from 0). One status and one trigger:
// a page asked for while another is in flight is ignored, a reload supersedes whatever is in
// flight (a superseded reply is dropped), a failed page skips no rows, and a later page that comes
// back empty ends the list. Only the rows of each reply are normalised; rows already drawn stay.
import { reactive, ref } from 'vue'
import type { NestedListResult } from '@/types/result'
import { readNestedList } from '@/types/result'
import type { FeedPost, pageList, post } from '@/types/post'
import { logger } from '@/utils/logger'
import { feedRow } from './feedRows'

export const PROMPT_MORE = '正在加载中,请稍后...'
export const PROMPT_END = '———— 我是有底线的 ————'

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'
/** How a request ended: a reply with rows (or none), a failed reply, or no reply at all. */
export type PagerAnswer = 'ok' | 'failed' | 'threw'

export interface PostPagerOptions {
  fetch(page: number, size: number): Promise<NestedListResult<post> | undefined>
  /** The stored user's id, read for each reply. */
  userId(): string
  size?: number
  /** Every answer of a request that was not superseded. */
  onAnswer?(answer: PagerAnswer, reload: boolean): void
}

export function usePostPager(opts: PostPagerOptions) {
  const postData = reactive<pageList<FeedPost>>({ page: 0, size: opts.size ?? 10, total: 0, hasMore: true, list: [] })
  const prompt = ref('')
  const status = ref<PagerStatus>('idle')
  let generation = 0

  async function load(reload: boolean): Promise<void> {
    if (!reload && status.value === 'loading') return
    if (!reload && !postData.hasMore) {
      prompt.value = PROMPT_END
      return
    }
    const mine = ++generation
    const page = reload ? 1 : postData.page + 1
    if (!reload && postData.page > 0) prompt.value = PROMPT_MORE
    status.value = 'loading'

    let answer: PagerAnswer
    let res: NestedListResult<post> | undefined
    try {
      res = await opts.fetch(page, postData.size)
      answer = res ? 'ok' : 'failed'
    } catch (err) {
      logger.error('post page failed without a reply', err)
      answer = 'threw'
    }
    if (mine !== generation) return // a reload came after this request

    if (answer === 'ok') {
      const { rows, total } = readNestedList(res)
      const userId = opts.userId()
      const fresh = rows.map((r) => feedRow(r, userId))
      if (reload) {
        postData.list.splice(0, postData.list.length, ...fresh)
        postData.page = 1
        postData.total = fresh.length ? total : 0
        postData.hasMore = fresh.length > 0 && postData.size * postData.page < postData.total
      } else if (fresh.length) {
        // Posts published since the last page shift older ones down: skip those already shown.
        const shown = new Set(postData.list.map((p) => p.post_id))
        postData.list.push(...fresh.filter((p) => !shown.has(p.post_id)))
        postData.page = page
        postData.total = total
        postData.hasMore = postData.size * postData.page < postData.total
      } else {
        postData.hasMore = false
      }
      prompt.value = postData.hasMore ? PROMPT_MORE : PROMPT_END
      status.value = postData.hasMore ? 'idle' : 'done'
    } else {
      status.value = 'error'
      prompt.value = postData.hasMore && postData.page > 0 ? PROMPT_MORE : prompt.value
    }
    opts.onAnswer?.(answer, reload)
  }

  return {
    postData,
    prompt,
    status,
    /** The first page again; its rows replace the list when they come. */
    reload: () => load(true),
    /** The next page, unless one is in flight or all are loaded. */
    loadMore: () => load(false),
  }
}
