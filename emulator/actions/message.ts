// Messages: the messages tab's rows, each message list, the likers of a like, deleting one's own
// message, and the unread count of the badge. Reading a list clears the unread count of what it
// stands for: the system, application and self-assessment lists clear their whole type, the
// likers' list its like, and the messages tab the likes and replies it delivers (they are shown
// whole on the tab and lead elsewhere, so the tab is where they are read).
import {
  DELETED_TARGET,
  type gameScoreNotice,
  type groupApplication,
  type message,
  type messageTargetInfo,
  type systemNotice,
  type systemTarget,
} from '../../src/types/message.ts'
import type { userBrief } from '../../src/types/user.ts'
import { ApiError, list1, need, ok, pageOf, paging } from '../reply.ts'
import type { SeedMessage, SeedMessageType, SeedUser } from '../seed/index.ts'
import { needsLogin, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'
import { brief, row } from '../views.ts'

const SYSTEM_TARGETS: readonly systemTarget[] = ['group', 'post', 'script', 'user', 'arch', '']

const newestFirst = (rows: SeedMessage[]) => [...rows].sort((a, b) => b.created_at - a.created_at)

function mine(ctx: Ctx, me: SeedUser, type?: SeedMessageType): SeedMessage[] {
  return newestFirst(ctx.state.messages.filter((m) => m.user_id === me.user_id && (type === undefined || m.type === type)))
}

/** A user as a message shows them; a user who left shows without name or picture. */
function person(state: State, id: string | undefined): userBrief {
  const u = userById(state, id ?? '')
  return u ? brief(u) : { user_id: id ?? '', user_name: '', avatar: '' }
}

/** The liked or answered post as it is now; a deleted one is marked so. */
function targetInfo(state: State, m: SeedMessage): messageTargetInfo {
  const target = m.content.target === 'scipt_comment' ? 'scipt_comment' : 'post'
  const target_id = m.content.target_id ?? ''
  const p = state.posts.find((x) => x.post_id === target_id)
  if (!p) return { target, target_id, target_img: '', target_content: DELETED_TARGET }
  return { target, target_id, target_img: p.images[0] ?? '', target_content: p.content }
}

const groupName = (state: State, id: string | undefined) => state.groups.find((g) => g.group_id === id)?.group_name ?? ''

/** A row of the messages tab: the summary of a type's list (by its latest notice) or one event. */
function tabRow(state: State, m: SeedMessage, unread: number): message {
  const base = { message_id: m.message_id, unread_count: unread, created_at: m.created_at }
  const c = m.content
  switch (m.type) {
    case 1:
      return { ...base, type: 1, content: { content: c.title || c.content || '' } }
    case 2:
      return { ...base, type: 2, content: { apply_user_info: person(state, c.apply_user_id), group_name: groupName(state, c.group_id) } }
    case 3:
      return { ...base, type: 3, content: { content: c.content ?? '' } }
    case 4: {
      const like_user_list = (c.liker_ids ?? []).filter((id) => userById(state, id)).map((id) => person(state, id))
      return { ...base, type: 4, content: { ...targetInfo(state, m), like_user_list, action_target: c.action_target === 'comment' ? 'comment' : 'post' } }
    }
    case 5:
      return { ...base, type: 5, content: { ...targetInfo(state, m), action_user_info: person(state, c.replier_id), content: c.content ?? '' } }
  }
}

function clearUnread(rows: SeedMessage[]): void {
  for (const m of rows) m.unread_count = 0
}

/** One page of a type's list; reading it clears that type's unread count. */
function typeList<T>(ctx: Ctx, type: SeedMessageType, view: (m: SeedMessage) => T) {
  const rows = mine(ctx, requireUser(ctx), type)
  const { page, size } = paging(ctx.data as { page?: unknown; size?: unknown })
  clearUnread(rows)
  return list1(pageOf(rows, page, size).map(view), rows.length)
}

function ownMessage(ctx: Ctx<'message/getLikeList' | 'message/removeMessage'>, me: SeedUser): SeedMessage {
  const id = need(ctx.data, 'message_id', '缺少消息id')
  const m = ctx.state.messages.find((x) => x.message_id === id)
  if (!m) throw new ApiError('消息不存在', 404)
  if (m.user_id !== me.user_id) throw new ApiError('只能查看或删除自己的消息', 403)
  return m
}

export const messageActions: FamilyTable<'message'> = {
  'message/getAllList': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const all = mine(ctx, me)
    const rows: { m: SeedMessage; unread: number }[] = []
    for (const type of [1, 2, 3] as const) {
      const ofType = all.filter((m) => m.type === type)
      if (ofType[0]) rows.push({ m: ofType[0], unread: ofType.reduce((n, m) => n + m.unread_count, 0) })
    }
    // Likes and replies are read here: the page goes out with them read, and the count follows.
    for (const m of all) if (m.type === 4 || m.type === 5) rows.push({ m, unread: 0 })
    rows.sort((a, b) => b.m.created_at - a.m.created_at)
    const { page, size } = paging(ctx.data)
    const shown = pageOf(rows, page, size)
    clearUnread(shown.filter(({ m }) => m.type === 4 || m.type === 5).map(({ m }) => m))
    return list1(
      shown.map(({ m, unread }) => tabRow(ctx.state, m, unread)),
      rows.length,
    )
  }),

  'message/getSystemList': needsLogin((ctx) =>
    typeList(ctx, 1, (m): systemNotice => {
      const target = SYSTEM_TARGETS.find((t) => t === m.content.target) ?? ''
      return { message_id: m.message_id, created_at: m.created_at, content: { title: m.content.title ?? '', content: m.content.content ?? '', target, target_id: m.content.target_id ?? '' } }
    }),
  ),

  'message/getGroupCheckList': needsLogin((ctx) =>
    typeList(ctx, 2, (m): groupApplication => {
      const c = m.content
      return {
        message_id: m.message_id,
        created_at: m.created_at,
        content: { apply_user_info: person(ctx.state, c.apply_user_id), group_id: c.group_id ?? '', group_name: groupName(ctx.state, c.group_id), status: c.status ?? 0 },
      }
    }),
  ),

  'message/getGameScoreList': needsLogin((ctx) =>
    typeList(ctx, 3, (m): gameScoreNotice => {
      const { content = '', game_score_id } = m.content
      return { created_at: m.created_at, content: game_score_id ? { content, game_score_id } : { content } }
    }),
  ),

  // The likers of one of the user's like messages, with whether the user follows each.
  'message/getLikeList': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const m = ownMessage(ctx, me)
    if (m.type !== 4) throw new ApiError('消息不存在', 404)
    const likers = (m.content.liker_ids ?? []).map((id) => userById(ctx.state, id)).filter((u): u is SeedUser => !!u)
    const { page, size } = paging(ctx.data)
    m.unread_count = 0
    return list1(
      pageOf(likers, page, size).map((u) => row(ctx.state, u, u.user_id, me)),
      likers.length,
    )
  }),

  'message/removeMessage': needsLogin((ctx) => {
    const m = ownMessage(ctx, requireUser(ctx))
    ctx.state.messages.splice(ctx.state.messages.indexOf(m), 1)
    return ok({})
  }),

  'message/getUnReadCount': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const unread_count = ctx.state.messages.filter((m) => m.user_id === me.user_id).reduce((n, m) => n + m.unread_count, 0)
    return ok({ unread_count })
  }),
}
