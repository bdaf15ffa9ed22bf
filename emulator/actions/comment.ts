// Comments of posts and reviews: a post's threads, writing, likes and deleting one's own.
import type { comment } from '../../src/types/comment.ts'
import { assertTakesPart, findComment, findPost, placeUnder, removeComments, takeWriteTurn } from '../lookup.ts'
import { ApiError, list1, ok, pageOf, paging, text } from '../reply.ts'
import type { SeedComment, SeedPost, SeedUser } from '../seed/index.ts'
import { noteReply } from '../notices.ts'
import { needsLogin, newId, open, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'

/** The longest comment taken, in code points. */
const MAX_COMMENT_CHARS = 2000

const writer = (state: State, id: string) => {
  const u = userById(state, id)
  return { user_id: id, user_name: u?.user_name ?? '', avatar: u?.avatar ?? '' }
}

/** Newest first; of two written in the same millisecond, the later one first. */
const newestFirst = (rows: SeedComment[]) => rows.map((c, i) => ({ c, i })).sort((a, b) => b.c.created_at - a.c.created_at || b.i - a.i).map((x) => x.c)

function commentView(state: State, c: SeedComment): comment {
  const out: comment = {
    comment_id: c.comment_id,
    post_id: c.post_id,
    p_comment_id: c.p_comment_id,
    content: c.content,
    created_at: c.created_at,
    user_id: c.user_id,
    user: writer(state, c.user_id),
    like_list: [...c.like_list],
  }
  if (c.reply_user_id) {
    const { user_id, user_name } = writer(state, c.reply_user_id)
    out.reply = { user_id, user_name }
  }
  if (!c.thread_id) out.children = newestFirst(state.comments.filter((r) => r.thread_id === c.comment_id)).map((r) => commentView(state, r))
  return out
}

// Reviews are commented on from the scenario side, open to anyone; group posts follow the group.
function assertMayComment(state: State, p: SeedPost, me: SeedUser): void {
  if (!p.is_review) assertTakesPart(state, p.group_id, me)
}

function readContent(data: { readonly content?: unknown }): string {
  const content = data.content
  if (typeof content !== 'string' || !content.trim()) throw new ApiError('评论不能为空哦~')
  if ([...content].length > MAX_COMMENT_CHARS) throw new ApiError('评论内容过长')
  return content
}

function setLike(ctx: Ctx<'comment/like' | 'comment/unlike'>, liked: boolean) {
  const me = requireUser(ctx)
  const c = findComment(ctx.state, ctx.data)
  const at = c.like_list.indexOf(me.user_id)
  if (liked && at < 0) {
    const p = ctx.state.posts.find((x) => x.post_id === c.post_id)
    if (p) assertMayComment(ctx.state, p, me)
    c.like_list.push(me.user_id)
  }
  if (!liked && at >= 0) c.like_list.splice(at, 1)
  return ok({})
}

export const commentActions: FamilyTable<'comment'> = {
  // One page of a post's top-level comments, each with its whole thread; `total` counts the
  // top-level comments, the rows the pages go through. Open to anyone, like the post itself.
  'comment/getList': open((ctx) => {
    const p = findPost(ctx.state, ctx.data)
    const { page, size } = paging(ctx.data)
    const rows = newestFirst(ctx.state.comments.filter((c) => c.post_id === p.post_id && !c.thread_id))
    return list1(
      pageOf(rows, page, size).map((c) => commentView(ctx.state, c)),
      rows.length,
    )
  }),

  // The writer is the token's user.
  'comment/create': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const p = findPost(ctx.state, ctx.data)
    assertMayComment(ctx.state, p, me)
    const content = readContent(ctx.data)
    const parentId = text(ctx.data, 'p_comment_id')
    const parent = parentId ? ctx.state.comments.find((c) => c.comment_id === parentId && c.post_id === p.post_id) : undefined
    if (parentId && !parent) throw new ApiError('评论不存在或已删除', 404)
    takeWriteTurn(ctx.state, me, ctx.now)
    const c: SeedComment = {
      comment_id: newId(ctx.state, 'c'),
      post_id: p.post_id,
      ...placeUnder(parent),
      content,
      created_at: ctx.now,
      user_id: me.user_id,
      like_list: [],
    }
    ctx.state.comments.push(c)
    p.comments_count += 1
    noteReply(ctx.state, p, c, me)
    return ok(commentView(ctx.state, c))
  }),

  'comment/like': needsLogin((ctx) => setLike(ctx, true)),
  'comment/unlike': needsLogin((ctx) => setLike(ctx, false)),

  // Only the writer deletes a comment; a top-level one takes its thread.
  'comment/removeCommentById': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const c = findComment(ctx.state, ctx.data)
    if (c.user_id !== me.user_id) throw new ApiError('只能删除自己的评论', 403)
    removeComments(ctx.state, (x) => x.comment_id === c.comment_id)
    return ok({})
  }),
}
