// One set of actions on a post, shared by the feed and the post detail page: like, share, and the
// "…" sheet (delete one's own post, report or block another's). The host keeps the post and says
// how a change shows and whom it is announced to; the roads themselves are the same everywhere.
import { ref, type Ref } from 'vue'
import { events, overlay, ui } from '@/platform'
import { contentApi } from '@/api/contentApi'
import { postApi } from '@/api/postApi'
import type { FeedPost, postActionPayload } from '@/types/post'
import type { ShareSuccessEvent } from '@/types/events'
import type { sharePayload } from '@/utils/share'
import { openLogin } from './navigation'
import { currentUserId, isLoggedIn } from './session'
import { useAppEvent } from './useAppEvent'
import { useBusy } from './useBusy'
import { sayLoadFailed } from './loadFailed'

export interface PostActionsOptions {
  /** Only members like and share; others are told so. */
  isMembers(): boolean
  /** Signed out, a like opens sign-in (the detail page); else the member check speaks. */
  likeNeedsLogin?: boolean
  /** The post as shown now (it may have changed while a call was in flight). */
  current(post_id: string): FeedPost | undefined
  /** Shows a changed post. */
  update(next: FeedPost): void
  /** Tells the other live copies of the post. */
  announce(payload: postActionPayload): void
  share: {
    type: 'post' | 'postDetail'
    /** The share panel's view id. */
    view(): string
    /** The panel's success event for this kind of share. */
    success: Extract<ShareSuccessEvent, 'shareSuccess' | 'postDetailShare'>
    /** The feed hides the panel once a way to share is tapped; the detail page leaves it. */
    hideOnClick?: boolean
    /** The share count shows on this host (the detail page's own count). */
    count?: boolean
  }
  /** After one's own post was deleted. */
  deleted(post: FeedPost): void
  /** After another's post was blocked. */
  blocked(post: FeedPost): void
}

export interface PostActions {
  like(post: FeedPost): Promise<void>
  /** The like of this post is in flight. */
  likeBusy(post: FeedPost): boolean
  share(post: FeedPost): void
  more(post: FeedPost): void
  deleting: Readonly<Ref<boolean>>
}

const notMember = () => ui.toast({ title: '您还不是圈子成员哦~', icon: 'none' })

/** The backend's count when its reply carries one. */
function likeCount(reply: unknown): number | undefined {
  const count = (reply as { data?: { like_count?: unknown } } | undefined)?.data?.like_count
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined
}

export function usePostActions(options: PostActionsOptions): PostActions {
  // ---------------------------------------------------------------- like
  // One like call at a time; the screen changes only when the backend took it.
  const liking = useBusy()
  const likedPost = ref<string | null>(null)

  async function like(post: FeedPost): Promise<void> {
    if (options.likeNeedsLogin && !isLoggedIn()) return void openLogin()
    if (!options.isMembers()) return notMember()
    await liking.run(async () => {
      likedPost.value = post.post_id
      try {
        const res = await contentApi.setPostLike(post.isLike ? 'post/revertLikePost' : 'post/likePost', { post_id: post.post_id })
        const shown = options.current(post.post_id)
        if (!res || !isLoggedIn() || !shown) return
        const isLike = !post.isLike
        const like_length = likeCount(res) ?? Math.max(0, shown.like_length + (isLike ? 1 : -1))
        options.update({ ...shown, isLike, like_length })
        options.announce({ type: 0, post_id: post.post_id, isLike })
      } finally {
        likedPost.value = null
      }
    })
  }

  // ---------------------------------------------------------------- share
  // The share is this host's from its tap until its success is handled or another component
  // hands the panel something else.
  let sharing: { payload: sharePayload; post_id: string } | null = null

  function share(post: FeedPost): void {
    const payload: sharePayload = { shareData: post as unknown as Record<string, unknown>, shareType: options.share.type }
    events.emit('receiveShareData', payload)
    if (!options.isMembers()) {
      sharing = null
      return notMember()
    }
    sharing = { payload, post_id: post.post_id }
    overlay.show(options.share.view())
  }
  useAppEvent('receiveShareData', (payload) => {
    if (sharing && payload !== sharing.payload) sharing = null
  })
  useAppEvent('shareClicked', () => {
    if (sharing && options.share.hideOnClick) overlay.hide(options.share.view())
  })
  useAppEvent(options.share.success, () => {
    if (!sharing) return
    const { post_id } = sharing
    sharing = null
    const shown = options.current(post_id)
    if (options.share.count && shown) options.update({ ...shown, share_list_length: shown.share_list_length + 1 })
    options.announce({ type: 2, post_id })
    // Whoever is signed in now: a host outlives sign-in and log-out.
    void postApi.sharePost({ user_id: currentUserId(), post_id })
  })

  // ---------------------------------------------------------------- more: delete, report, block
  const deleting = useBusy()

  async function remove(post: FeedPost): Promise<void> {
    const res = await deleting.run(() => contentApi.removePostById({ post_id: post.post_id }), { loading: { title: '正在删除' } })
    if (!res) return
    ui.toast({ title: '删除成功', icon: 'none' })
    options.deleted(post)
  }

  function block(post: FeedPost): void {
    ui.toast({ title: '拉黑成功', icon: 'none' })
    options.blocked(post)
  }

  function more(post: FeedPost): void {
    const own = (p: FeedPost) => {
      const me = currentUserId()
      return me !== '' && me === String(p.user_id)
    }
    // The sheet's code loads with the first "more" tapped.
    import('@/utils/operation')
      .then(({ operation }) => operation(post, (p) => (own(p) ? void remove(p) : block(p)), 'post'))
      .catch(sayLoadFailed('the operation sheet'))
  }

  return {
    like,
    likeBusy: (post) => liking.busy.value && likedPost.value === post.post_id,
    share,
    more,
    deleting: deleting.busy,
  }
}
