// Posts: the feeds of a group, likes, shares, deleting one's own post, and the post statistics of
// the profile pages.
import { DEFAULT_GLOBAL_GROUP_ID } from '../../src/config.defaults.ts'
import type { post } from '../../src/types/post.ts'
import { findPost, targetUser } from '../lookup.ts'
import { ApiError, int, list2, need, ok, pageOf, paging } from '../reply.ts'
import type { SeedPost, SeedUser } from '../seed/index.ts'
import { needsLogin, open, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'
import { brief } from '../views.ts'

/** A post as the feeds read it. */
export function postView(state: State, p: SeedPost): post {
  const author: SeedUser | undefined = userById(state, p.user_id)
  const group = state.groups.find((g) => g.group_id === p.group_id)
  const script = p.script_id ? state.scripts.find((s) => s.script_id === p.script_id) : undefined
  const out: post = {
    post_id: p.post_id,
    user_id: p.user_id,
    user_info: author ? [brief(author)] : [],
    user_medal_info: state.postMedals[p.user_id] ?? { list: [], has_not_received: 0 },
    topped: p.topped,
    highlighted: p.highlighted,
    title: p.title,
    content: p.content,
    images: p.images,
    video: p.video,
    script_id: p.script_id,
    group_id: p.group_id,
    group_name: group?.group_name ?? '',
    created_at: p.created_at,
    updated_at: p.updated_at,
    like_list: p.like_list,
    share_list: p.share_list,
    comments_count: p.comments_count,
  }
  if (script) {
    out.related_script_info = {
      cover_img: script.cover_img,
      script_name: script.script_name,
      role_amount: script.role_amount,
      type: script.type,
      theme: script.theme,
      score: { total: script.score.total, people_amount: script.score.people_amount },
    }
  }
  if (p.location) out.location = p.location
  return out
}

/** Pinned posts first, then the newest. */
function feedOrder(a: SeedPost, b: SeedPost): number {
  return Number(b.topped) - Number(a.topped) || b.created_at - a.created_at
}

// The app lets anyone like the official group's posts and only members like those of another
// group; the backend holds the same line, so the API is no way around it.
function assertMayLike(state: State, p: SeedPost, user: SeedUser): void {
  if (p.group_id === DEFAULT_GLOBAL_GROUP_ID) return
  const group = state.groups.find((g) => g.group_id === p.group_id)
  if (group && !group.members.includes(user.user_id)) throw new ApiError('您还不是圈子成员哦~', 403)
}

function setLike(ctx: Ctx<'post/likePost' | 'post/revertLikePost'>, liked: boolean) {
  const me = requireUser(ctx)
  const p = findPost(ctx.state, ctx.data)
  const at = p.like_list.indexOf(me.user_id)
  if (liked && at < 0) {
    assertMayLike(ctx.state, p, me)
    p.like_list.push(me.user_id)
  }
  if (!liked && at >= 0) p.like_list.splice(at, 1)
  return ok({ post_id: p.post_id, like_count: p.like_list.length })
}

export const postActions: FamilyTable<'post'> = {
  // `op` 1 counts the user's scenario reviews; any other value all of the user's posts.
  'post/getPostsCountByUserId': open((ctx) => {
    const user = targetUser(ctx, 'target_user_id')
    const reviewsOnly = int(ctx.data, 'op', 0) === 1
    const total = ctx.state.posts.filter((p) => p.user_id === user.user_id && (!reviewsOnly || p.is_review)).length
    return ok({}, { total })
  }),

  // A group's posts, list shape 2. Open to anyone: the official group's feed is the entry page.
  'post/fetchGroupPosts': open((ctx) => {
    const groupId = need(ctx.data, 'group_id', '缺少圈子id')
    if (!ctx.state.groups.some((g) => g.group_id === groupId)) throw new ApiError('圈子不存在', 404)
    const { page, size } = paging(ctx.data)
    const rows = ctx.state.posts.filter((p) => p.group_id === groupId).sort(feedOrder)
    return list2(
      pageOf(rows, page, size).map((p) => postView(ctx.state, p)),
      rows.length,
    )
  }),

  'post/likePost': needsLogin((ctx) => setLike(ctx, true)),
  'post/revertLikePost': needsLogin((ctx) => setLike(ctx, false)),

  // Only the author deletes a post.
  'post/removePostById': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const p = findPost(ctx.state, ctx.data)
    if (p.user_id !== me.user_id) throw new ApiError('只能删除自己的帖子', 403)
    ctx.state.posts.splice(ctx.state.posts.indexOf(p), 1)
    return ok({ post_id: p.post_id })
  }),

  // A share is recorded for the acting user, or anonymously: sharing needs no login.
  'post/sharePost': open((ctx) => {
    const p = findPost(ctx.state, ctx.data)
    p.share_list.push({ user_id: ctx.user?.user_id ?? '', created_at: ctx.now })
    return ok({ post_id: p.post_id, share_count: p.share_list.length })
  }),
}
