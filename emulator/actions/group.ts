// Groups: the often-used groups of the group tab's strip.
import { takesPart } from '../lookup.ts'
import { ApiError, need, ok } from '../reply.ts'
import { needsLogin, open, requireUser, type Ctx, type FamilyTable } from '../state.ts'
import { noteAnswer } from '../notices.ts'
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
}
