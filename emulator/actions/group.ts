// Groups: the often-used groups of the group tab's strip.
import { takesPart, targetUser } from '../lookup.ts'
import { ApiError, list1, need, ok, pageOf, paging, text } from '../reply.ts'
import { needsLogin, open, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'
import { noteAnswer } from '../notices.ts'
import type { SeedGroup, SeedUser } from '../seed/index.ts'
import type { groupInfo } from '../../src/types/group.ts'
import { brief } from '../views.ts'
import { DEFAULT_GLOBAL_GROUP_ID } from '../../src/config.defaults.ts'

// The owner's answer to an application: the applicant joins on approval, or is refused.
function answerApplication(ctx: Ctx<'group/memberPass' | 'group/memberUnPass'>, agreed: boolean) {
  const me = requireUser(ctx)
  const groupId = need(ctx.data, 'group_id', '缺少圈子id')
  const applicant = need(ctx.data, 'user_id', '缺少用户id')
  const g = ctx.state.groups.find((x) => x.group_id === groupId)
  if (!g) throw new ApiError('圈子不存在', 404)
  if (g.owner_id !== me.user_id) throw new ApiError('只有圈主可以审核', 403)
  if (!g.pending_members.includes(applicant)) throw new ApiError('该申请已处理')
  g.pending_members = g.pending_members.filter((id) => id !== applicant)
  if (agreed) {
    if (!g.members.includes(applicant)) g.members.push(applicant)
    g.unpass_members = g.unpass_members.filter((id) => id !== applicant)
  } else if (!g.unpass_members.includes(applicant)) g.unpass_members.push(applicant)
  noteAnswer(ctx.state, g.group_id, applicant, agreed ? 1 : 2)
  return ok({})
}

export const groupActions: FamilyTable<'group'> = {
  // The acting user's groups, the official one first, then those they posted in most. The client's
  // `user_id` is not trusted: without a login the list is empty.
  'group/fetchUserHotGroups': open((ctx) => {
    const me = ctx.user
    if (!me) return ok({ list: [] })
    const posts = (groupId: string) => ctx.state.posts.filter((p) => p.group_id === groupId && p.user_id === me.user_id).length
    const list = ctx.state.groups
      .filter((g) => g.members.includes(me.user_id))
      .sort((a, b) => Number(b.group_id === DEFAULT_GLOBAL_GROUP_ID) - Number(a.group_id === DEFAULT_GLOBAL_GROUP_ID) || posts(b.group_id) - posts(a.group_id))
      .map((g) => ({ group_id: g.group_id, group_name: g.group_name, avatar: g.avatar }))
    return ok({ list })
  }),

  // Whether the acting user may take part in a group: signed out, no one is.
  'group/checkUserIsInGroup': open((ctx) => {
    const id = need(ctx.data, 'group_id', '缺少圈子id')
    if (!ctx.state.groups.some((g) => g.group_id === id)) throw new ApiError('圈子不存在', 404)
    return ok({ isMember: !!ctx.user && takesPart(ctx.state, id, ctx.user) })
  }),

  // A group's topics, readable by anyone.
  'group/fetchGroupTags': open((ctx) => {
    const id = need(ctx.data, 'group_id', '缺少圈子id')
    const g = ctx.state.groups.find((x) => x.group_id === id)
    if (!g) throw new ApiError('圈子不存在', 404)
    return ok({ list: [...(g.tags ?? [])] })
  }),
  'group/memberPass': needsLogin((ctx) => answerApplication(ctx, true)),
  'group/memberUnPass': needsLogin((ctx) => answerApplication(ctx, false)),
  // A user's groups (`user_id`, else the acting user), the official one first, list shape 1.
  'group/getListByUser': open((ctx) => {
    const who = targetUser(ctx, 'user_id')
    const rows = ctx.state.groups.filter((g) => g.members.includes(who.user_id)).sort(officialFirst)
    const { page, size } = paging(ctx.data)
    return list1(pageOf(rows, page, size).map((g) => groupRow(ctx.state, g, ctx.user)), rows.length)
  }),

  // Groups whose name holds the text (or, with `is_hot`, the busiest first), list shape 1.
  'group/search': open((ctx) => {
    const name = text(ctx.data, 'group_name')
    if (name.length > SEARCH_MAX) throw new ApiError(`搜索内容不能超过${SEARCH_MAX}个字`)
    const rows = ctx.state.groups.filter((g) => g.group_name.includes(name))
    if (ctx.data.is_hot === true) rows.sort((a, b) => b.members.length - a.members.length)
    const { page, size } = paging(ctx.data)
    return list1(pageOf(rows, page, size).map((g) => groupRow(ctx.state, g, ctx.user)), rows.length)
  }),
}

const SEARCH_MAX = 50

function officialFirst(a: SeedGroup, b: SeedGroup): number {
  return Number(b.group_id === DEFAULT_GLOBAL_GROUP_ID) - Number(a.group_id === DEFAULT_GLOBAL_GROUP_ID) || b.created_at - a.created_at
}

/**
 * A group as the group lists answer it: members as `{ user_id }` records. Who waits for an answer
 * and who was refused is the owner's to see; anyone else learns only whether they wait themselves.
 */
function groupRow(state: State, g: SeedGroup, viewer: SeedUser | null): groupInfo {
  const owner = userById(state, g.owner_id)
  const owns = !!viewer && viewer.user_id === g.owner_id
  return {
    group_id: g.group_id,
    group_name: g.group_name,
    avatar: g.avatar,
    description: g.description,
    members: g.members.map((user_id) => ({ user_id })),
    pending_members: owns ? [...g.pending_members] : g.pending_members.filter((id) => id === viewer?.user_id),
    unpass_members: owns ? [...g.unpass_members] : [],
    ...(owner ? { group_owner: brief(owner) } : {}),
    shop_id: g.shop_id,
    join_type: g.join_type as groupInfo['join_type'],
    check_type: g.check_type as groupInfo['check_type'],
  }
}
