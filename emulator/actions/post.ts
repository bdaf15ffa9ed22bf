// Posts: the feeds of a group, likes, shares, deleting one's own post, and the post statistics of
// the profile pages.
import type { post } from '../../src/types/post.ts'
import { assertTakesPart, findPost, isOwnFile, readPlace, removePosts, targetUser } from '../lookup.ts'
import { ApiError, int, list1, list2, need, ok, pageOf, paging, text } from '../reply.ts'
import type { SeedPost, SeedUser } from '../seed/index.ts'
import { needsLogin, newId, open, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'
import { brief } from '../views.ts'
import { noteLike } from '../notices.ts'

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
  if (p.is_review) Object.assign(out, reviewFields(state, p))
  return out
}

/** What a review adds to a post: its own scores, its spoiler tab and the groups it went to. */
function reviewFields(state: State, p: SeedPost) {
  const group = state.groups.find((g) => g.group_id === p.group_id)
  return {
    script_info: { score: p.score ?? { plot: 0, logic: 0, subjective: 0 } },
    is_spoilered: p.is_spoilered ?? 0,
    realted_group_info_list: group ? [{ group_id: group.group_id, group_name: group.group_name }] : [],
  }
}

/** A spoiler tab: 0 or 1, as a number, a numeric text or a flag. */
function spoilerTab(value: unknown): 0 | 1 {
  if (value === 0 || value === '0' || value === false) return 0
  if (value === 1 || value === '1' || value === true) return 1
  throw new ApiError('参数错误')
}

/** Pinned posts first, then the newest. */
function feedOrder(a: SeedPost, b: SeedPost): number {
  return Number(b.topped) - Number(a.topped) || b.created_at - a.created_at
}

function setLike(ctx: Ctx<'post/likePost' | 'post/revertLikePost'>, liked: boolean) {
  const me = requireUser(ctx)
  const p = findPost(ctx.state, ctx.data)
  const at = p.like_list.indexOf(me.user_id)
  if (liked && at < 0) {
    assertTakesPart(ctx.state, p.group_id, me)
    p.like_list.push(me.user_id)
    noteLike(ctx.state, p, me, ctx.now)
  }
  if (!liked && at >= 0) p.like_list.splice(at, 1)
  return ok({ post_id: p.post_id, like_count: p.like_list.length })
}

/** Longest texts taken, in code points; a title is needed beyond `titleFrom`. */
const POST_LIMITS = { content: 5000, title: 30, titleFrom: 400, images: 9 } as const

const chars = (s: string) => [...s].length

function readMedia(ctx: Ctx<'post/publishPost'>): Pick<SeedPost, 'images' | 'video' | 'script_id'> {
  const { images = [], video = '' } = ctx.data
  if (!Array.isArray(images) || images.some((i) => typeof i !== 'string' || !isOwnFile(ctx.hasFile, i))) throw new ApiError('图片地址不正确')
  if (images.length > POST_LIMITS.images) throw new ApiError('只能选择九张图片')
  if (typeof video !== 'string' || (video !== '' && !isOwnFile(ctx.hasFile, video))) throw new ApiError('视频地址不正确')
  const script_id = text(ctx.data, 'script_id')
  if (script_id && !ctx.state.scripts.some((s) => s.script_id === script_id)) throw new ApiError('剧本不存在', 404)
  if ([images.length > 0, video !== '', script_id !== ''].filter(Boolean).length > 1) throw new ApiError('图片、视频和剧本只能选择一种')
  return { images: images as string[], video, script_id }
}

function readGroups(ctx: Ctx<'post/publishPost'>, me: SeedUser): string[] {
  const list = ctx.data.group_list
  if (!Array.isArray(list) || list.length === 0 || list.some((g) => typeof g !== 'string')) throw new ApiError('请选择圈子')
  const ids = [...new Set(list as string[])]
  for (const id of ids) {
    if (!ctx.state.groups.some((g) => g.group_id === id)) throw new ApiError('圈子不存在', 404)
    assertTakesPart(ctx.state, id, me)
  }
  return ids
}

/** Whose posts a profile list asks for: a user id text, or nothing for the acting user. */
function listOwner(ctx: Ctx<'post/fetchPostsByUserId' | 'post/fetchLikePostsByUserId'>): SeedUser {
  const id = ctx.data.user_id
  if (id !== undefined && typeof id !== 'string') throw new ApiError('参数错误')
  return targetUser(ctx, 'user_id')
}

export const postActions: FamilyTable<'post'> = {
  // `op` 1 counts the user's scenario reviews; any other value all of the user's posts.
  'post/getPostsCountByUserId': open((ctx) => {
    const user = targetUser(ctx, 'target_user_id')
    const reviewsOnly = int(ctx.data, 'op', 0) === 1
    const total = ctx.state.posts.filter((p) => p.user_id === user.user_id && (!reviewsOnly || p.is_review)).length
    return ok({}, { total })
  }),

  // A user's own posts and the posts the user liked, newest first, list shape 1; without
  // `user_id` the acting user's.
  'post/fetchPostsByUserId': open((ctx) => {
    const user = listOwner(ctx)
    const { page, size } = paging(ctx.data)
    const rows = ctx.state.posts.filter((p) => p.user_id === user.user_id).sort((a, b) => b.created_at - a.created_at)
    return list1(pageOf(rows, page, size).map((p) => postView(ctx.state, p)), rows.length)
  }),
  'post/fetchLikePostsByUserId': open((ctx) => {
    const user = listOwner(ctx)
    const { page, size } = paging(ctx.data)
    const rows = ctx.state.posts.filter((p) => p.like_list.includes(user.user_id)).sort((a, b) => b.created_at - a.created_at)
    return list1(pageOf(rows, page, size).map((p) => postView(ctx.state, p)), rows.length)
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

  // A scenario's reviews under one spoiler tab, newest first, list shape 2.
  'post/fetchScriptPostsByScriptId': open((ctx) => {
    const scriptId = need(ctx.data, 'script_id', '缺少剧本id')
    if (!ctx.state.scripts.some((s) => s.script_id === scriptId)) throw new ApiError('剧本不存在', 404)
    const tab = spoilerTab(ctx.data.is_spoilered)
    const { page, size } = paging(ctx.data)
    const rows = ctx.state.posts
      .filter((p) => p.is_review && p.script_id === scriptId && (p.is_spoilered ?? 0) === tab)
      .sort((a, b) => b.updated_at - a.updated_at)
    return list2(
      pageOf(rows, page, size).map((p) => postView(ctx.state, p)),
      rows.length,
    )
  }),

  // One post in full, for the detail page; open to anyone, like the feeds.
  'post/getPostDetailById': open((ctx) => ok(postView(ctx.state, findPost(ctx.state, ctx.data)))),

  // The author is the token's user, whatever `user_id` says. Everything is checked before
  // anything is stored; one post goes into each group listed (one in practice).
  'post/publishPost': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const content = ctx.data.content
    if (typeof content !== 'string' || content === '') throw new ApiError('帖子内容不可为空')
    if (chars(content) > POST_LIMITS.content) throw new ApiError('帖子内容过长')
    let title = ''
    if (chars(content) > POST_LIMITS.titleFrom) {
      title = text(ctx.data, 'title')
      if (!title) throw new ApiError('请输入标题')
      if (chars(title) > POST_LIMITS.title) throw new ApiError('标题不能超过30个字')
    }
    const media = readMedia(ctx)
    const location = readPlace(ctx.data.location)
    const groups = readGroups(ctx, me)
    const made = groups.map((group_id): SeedPost => {
      const p: SeedPost = {
        post_id: newId(ctx.state, 'p'),
        user_id: me.user_id,
        group_id,
        is_review: false,
        title,
        content,
        ...media,
        images: [...media.images],
        created_at: ctx.now,
        updated_at: ctx.now,
        topped: false,
        highlighted: false,
        like_list: [],
        share_list: [],
        comments_count: 0,
      }
      if (location) p.location = { ...location }
      return p
    })
    ctx.state.posts.push(...made)
    return ok(postView(ctx.state, made[0]!))
  }),

  'post/likePost': needsLogin((ctx) => setLike(ctx, true)),
  'post/revertLikePost': needsLogin((ctx) => setLike(ctx, false)),

  // Only the author deletes a post.
  'post/removePostById': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const p = findPost(ctx.state, ctx.data)
    if (p.user_id !== me.user_id) throw new ApiError('只能删除自己的帖子', 403)
    removePosts(ctx.state, (x) => x === p)
    return ok({ post_id: p.post_id })
  }),

  // A share is recorded for the acting user, or anonymously: sharing needs no login.
  'post/sharePost': open((ctx) => {
    const p = findPost(ctx.state, ctx.data)
    p.share_list.push({ user_id: ctx.user?.user_id ?? '', created_at: ctx.now })
    return ok({ post_id: p.post_id, share_count: p.share_list.length })
  }),
}
