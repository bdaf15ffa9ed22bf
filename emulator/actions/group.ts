// Groups: the lists, one group, joining and leaving, members, topics, the owner's changes and
// creation. Whoever acts is the token's user; only the owner changes a group.
import { isOwnPicture, takesPart, targetUser } from '../lookup.ts'
import { ApiError, idOf, list1, ok, pageOf, paging, text, textOf } from '../reply.ts'
import { needsLogin, newId, open, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'
import { noteAnswer, noteApplication } from '../notices.ts'
import type { SeedGroup, SeedUser } from '../seed/index.ts'
import type { groupInfo } from '../../src/types/group.ts'
import { brief } from '../views.ts'
import { DEFAULT_GLOBAL_GROUP_ID } from '../../src/config.defaults.ts'

// The owner's answer to an application: the applicant joins on approval, or is refused.
function answerApplication(ctx: Ctx<'group/memberPass' | 'group/memberUnPass'>, agreed: boolean) {
  const me = requireUser(ctx)
  const g = findGroup(ctx.state, ctx.data)
  const applicant = idOf(ctx.data, 'user_id', '缺少用户id')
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

const NAME_MAX = 15
const DESCRIPTION_MAX = 600
const TAG_MAX = 20
const TAGS_MAX = 30
const MEMBER_SEARCH_MAX = 20
const PICKS_MAX = 20
const RECOMMENDED = 6
/** Letters, digits and CJK ideographs only, as the creation page asks. */
const GROUP_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]+$/

export function findGroup(state: State, data: object): SeedGroup {
  const id = idOf(data, 'group_id', '缺少圈子id')
  const g = state.groups.find((x) => x.group_id === id)
  if (!g) throw new ApiError('圈子不存在', 404)
  return g
}

function ownerOnly(g: SeedGroup, me: SeedUser, message: string): void {
  if (g.owner_id !== me.user_id) throw new ApiError(message, 403)
}

/**
 * Takes the user into a group, or files the application an approval group waits on. Answers
 * nothing when the user is in already or waits already.
 */
function enter(state: State, g: SeedGroup, me: SeedUser, now: number): void {
  if (g.join_type !== 1) throw new ApiError('该圈子需凭邀请码加入')
  if (g.members.includes(me.user_id) || g.pending_members.includes(me.user_id)) return
  if (g.check_type === 2) {
    g.pending_members.push(me.user_id)
    g.unpass_members = g.unpass_members.filter((id) => id !== me.user_id)
    noteApplication(state, g.group_id, g.owner_id, me.user_id, now)
  } else g.members.push(me.user_id)
}

const busiestFirst = (a: SeedGroup, b: SeedGroup) => b.members.length - a.members.length || b.created_at - a.created_at

export const groupActions: FamilyTable<'group'> = {
  // One group, members as ids; who waits is the owner's to see, as in the lists.
  'group/get': open((ctx) => {
    const g = findGroup(ctx.state, ctx.data)
    return ok({ ...groupRow(ctx.state, g, ctx.user), members: [...g.members] })
  }),

  'group/join': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const g = findGroup(ctx.state, ctx.data)
    if (g.members.includes(me.user_id)) throw new ApiError('你已经是圈子成员了')
    if (g.pending_members.includes(me.user_id)) throw new ApiError('已申请加入，请等待圈主审核')
    enter(ctx.state, g, me, ctx.now)
    return ok({})
  }),

  // The guidance page's picks: all are checked before any is joined.
  'group/joinOffcialGroups': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const picks = ctx.data.group_list
    if (!Array.isArray(picks) || !picks.length || picks.length > PICKS_MAX) throw new ApiError('请选择圈子')
    const groups = picks.map((id) => findGroup(ctx.state, { group_id: id }))
    if (groups.some((g) => g.join_type !== 1)) throw new ApiError('该圈子需凭邀请码加入')
    for (const g of new Set(groups)) enter(ctx.state, g, me, ctx.now)
    return ok({})
  }),

  // Only oneself leaves; the `user_id` sent must be the token's user when given.
  'group/exitGroup': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const g = findGroup(ctx.state, ctx.data)
    if (ctx.data.user_id !== undefined && ctx.data.user_id !== me.user_id) throw new ApiError('只能退出自己加入的圈子', 403)
    if (g.owner_id === me.user_id) throw new ApiError('圈主不能退出圈子')
    if (!g.members.includes(me.user_id)) throw new ApiError('你还不是圈子成员')
    g.members = g.members.filter((id) => id !== me.user_id)
    return ok({})
  }),

  // Members other than the owner, in join order, searched by a part of the name.
  'group/fetchGroupUsers': open((ctx) => {
    const g = findGroup(ctx.state, ctx.data)
    const name = textOf(ctx.data, 'user_name', MEMBER_SEARCH_MAX, '搜索内容过长')
    const rows = g.members
      .filter((id) => id !== g.owner_id)
      .map((id) => userById(ctx.state, id))
      .filter((u): u is SeedUser => !!u && u.user_name.includes(name))
    const { page, size } = paging(ctx.data)
    return ok({ list: pageOf(rows, page, size).map(brief) }, { total: { total: rows.length } })
  }),

  'group/removeGroupMemberByOwner': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const g = findGroup(ctx.state, ctx.data)
    ownerOnly(g, me, '只有圈主可以移除成员')
    const target = idOf(ctx.data, 'user_id', '缺少用户id')
    if (target === g.owner_id) throw new ApiError('不能移除圈主')
    if (!g.members.includes(target)) throw new ApiError('该用户不是圈子成员')
    g.members = g.members.filter((id) => id !== target)
    return ok({})
  }),

  'group/update': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const g = findGroup(ctx.state, ctx.data)
    ownerOnly(g, me, '只有圈主可以编辑圈子')
    g.description = textOf(ctx.data, 'description', DESCRIPTION_MAX, `圈子介绍不能超过${DESCRIPTION_MAX}个字`)
    return ok({})
  }),

  'group/create': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const name = textOf(ctx.data, 'group_name', NAME_MAX, `圈子名称不能超过${NAME_MAX}个字`)
    if (!name) throw new ApiError('请填写圈子名称')
    if (!GROUP_NAME.test(name)) throw new ApiError('圈子名称包含非法字符')
    const avatar = textOf(ctx.data, 'avatar', 1000, '圈子头像地址不正确')
    if (!avatar) throw new ApiError('请上传圈子头像')
    if (!isOwnPicture(ctx.fileType, avatar)) throw new ApiError('圈子头像地址不正确')
    const description = textOf(ctx.data, 'description', DESCRIPTION_MAX, `圈子介绍不能超过${DESCRIPTION_MAX}个字`)
    // No invitation codes exist, so a group is open to all, at once or on the owner's approval.
    if (ctx.data.join_type !== 1) throw new ApiError('暂不支持该加入方式')
    const check = ctx.data.check_type
    if (check !== 1 && check !== 2) throw new ApiError('参数错误')
    if (ctx.state.groups.some((g) => g.group_name === name)) throw new ApiError('该圈子名称已存在')
    const group_id = newId(ctx.state, 'group_')
    ctx.state.groups.push({
      group_id, group_name: name, avatar, description, owner_id: me.user_id, members: [me.user_id], pending_members: [], unpass_members: [],
      shop_id: '', join_type: 1, check_type: check, created_at: ctx.now, tags: [],
    })
    return ok({ group_id })
  }),

  'group/createGroupTag': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const g = findGroup(ctx.state, ctx.data)
    ownerOnly(g, me, '只有圈主可以设置话题')
    const tag = textOf(ctx.data, 'tag', TAG_MAX, `每个话题不可超过${TAG_MAX}字`)
    if (!tag) throw new ApiError('请输入话题名称')
    const tags = (g.tags ??= [])
    if (tags.includes(tag)) throw new ApiError('该话题已存在')
    if (tags.length >= TAGS_MAX) throw new ApiError(`最多设置${TAGS_MAX}个话题`)
    tags.push(tag)
    return ok({})
  }),

  'group/deleteGroupTag': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const g = findGroup(ctx.state, ctx.data)
    ownerOnly(g, me, '只有圈主可以设置话题')
    const tag = textOf(ctx.data, 'tag', TAG_MAX, '话题不存在')
    if (!g.tags?.includes(tag)) throw new ApiError('话题不存在', 404)
    g.tags = g.tags.filter((t) => t !== tag)
    return ok({})
  }),

  // Recommended groups of my groups: the busiest first, paged, list shape 1.
  'group/getHotList': open((ctx) => {
    const rows = [...ctx.state.groups].sort(busiestFirst)
    const { page, size } = paging(ctx.data)
    return list1(pageOf(rows, page, size).map((g) => groupRow(ctx.state, g, ctx.user)), rows.length)
  }),

  // The first-run guidance: the busiest open groups the user is not in yet, the official one
  // aside (everyone takes part there).
  'group/recommandShowGroups': open((ctx) => {
    const me = ctx.user
    const rows = ctx.state.groups
      .filter((g) => g.group_id !== DEFAULT_GLOBAL_GROUP_ID && g.join_type === 1 && g.check_type === 1 && !(me && g.members.includes(me.user_id)))
      .sort(busiestFirst)
      .slice(0, RECOMMENDED)
    return ok({ list: rows.map((g) => groupRow(ctx.state, g, me)) })
  }),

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
    const g = findGroup(ctx.state, ctx.data)
    return ok({ isMember: !!ctx.user && takesPart(ctx.state, g.group_id, ctx.user) })
  }),

  // A group's topics, readable by anyone.
  'group/fetchGroupTags': open((ctx) => {
    const g = findGroup(ctx.state, ctx.data)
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
