// Teams: one team as a viewer sees it, taking and leaving seats, and the leader's lock and
// dissolution. Only the leader changes the team; anyone else changes only their own seat.
import type { teamData, teamPlayer, teamSeat } from '../../src/types/shop.ts'
import { ApiError, idOf, list1, ok, pageOf, paging, text } from '../reply.ts'
import type { SeedSeat, SeedTeam, SeedUser } from '../seed/index.ts'
import { needsLogin, open, requireUser, userById, type FamilyTable, type State } from '../state.ts'

const WECHAT_MAX = 64

export function findTeam(state: State, data: { readonly team_id?: unknown }): SeedTeam {
  const id = idOf(data, 'team_id')
  const team = state.teams?.find((t) => t.team_id === id)
  if (!team) throw new ApiError('车队不存在或已解散', 404)
  return team
}

const isLeader = (team: SeedTeam, user: SeedUser | null) => !!user && team.team_leader.user_id === user.user_id
const seatSex = (sex: number): teamSeat['sex'] => (sex === 2 ? 2 : 1)
const freeSeats = (team: SeedTeam, sex: teamSeat['sex']) =>
  team.roles.filter((r) => r.sex === sex).length - team.players.filter((p) => seatSex(p.sex) === sex).length

function memberText(team: SeedTeam): string {
  if (team.locked) return '已封车'
  const free = team.roles.length - team.players.length
  return free > 0 ? `已上车${team.players.length}人，还差${free}人` : '已满员'
}

// A phone number is the player's own: the leader, who has to reach the players, sees it whole;
// other viewers get it masked, which still marks the player as one with a user page.
const masked = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '')

function playerRow(state: State, seat: SeedSeat, full: boolean): teamPlayer {
  const user = seat.friend_name === undefined ? userById(state, seat.user_id) : undefined
  if (!user) return { user_id: seat.user_id, user_name: seat.friend_name ?? '玩家', avatar: '', sex: seat.sex, ...(full && seat.wechat ? { wechat: seat.wechat } : {}) }
  const mobile = full ? user.mobile : masked(user.mobile)
  return {
    user_id: user.user_id,
    user_name: user.user_name,
    avatar: user.avatar,
    sex: seat.sex,
    ...(full && seat.wechat ? { wechat: seat.wechat } : {}),
    ...(mobile ? { mobile } : {}),
  }
}

function teamView(state: State, team: SeedTeam, viewer: SeedUser | null): teamData {
  const { locked: _locked, created_at: _created, players, ...record } = team
  const leaderSees = isLeader(team, viewer)
  return {
    ...record,
    players: players.map((seat) => playerRow(state, seat, leaderSees || seat.user_id === viewer?.user_id)),
    member_str: memberText(team),
  }
}

/** Takes the player at `index` off the team. */
export function giveUpSeat(team: SeedTeam, index: number): void {
  const [gone] = team.players.splice(index, 1)
  // A locked team keeps no seat free: the seat goes with the player.
  if (team.locked && gone) {
    const seat = team.roles.findIndex((r) => r.sex === seatSex(gone.sex))
    if (seat >= 0) team.roles.splice(seat, 1)
  }
}

function leaderOnly(team: SeedTeam, user: SeedUser, message: string): void {
  if (!isLeader(team, user)) throw new ApiError(message, 403)
}

const SIZE_OF_STRIP = 10

export const teamActions: FamilyTable<'team'> = {
  'team/get': open((ctx) => ok(teamView(ctx.state, findTeam(ctx.state, ctx.data), ctx.user))),

  // A shop's teams (all teams without a shop id), the soonest first, list shape 1. Without page
  // fields the first rows come, as many as a strip shows.
  'team/getList': open((ctx) => {
    const shopId = ctx.data.shop_id === undefined ? '' : idOf(ctx.data, 'shop_id')
    const rows = (ctx.state.teams ?? []).filter((t) => !shopId || t.shop_id === shopId).sort((a, b) => a.start_datetime - b.start_datetime)
    const { page, size } = paging(ctx.data, SIZE_OF_STRIP)
    return list1(pageOf(rows, page, size).map((t) => teamView(ctx.state, t, ctx.user)), rows.length)
  }),

  'team/join': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    const asked = ctx.data.sex
    if (asked !== 1 && asked !== 2) throw new ApiError('参数错误')
    if (ctx.data.wechat !== undefined && typeof ctx.data.wechat !== 'string') throw new ApiError('参数错误')
    const wechat = text(ctx.data, 'wechat')
    if (wechat.length > WECHAT_MAX) throw new ApiError('微信号过长')
    if (team.locked) throw new ApiError('车队已封车，不能再上车了')
    if (team.players.length >= team.roles.length) throw new ApiError('车队已满员')
    const leader = isLeader(team, me)
    // The leader's taps seat friends; anyone else takes a seat once.
    if (!leader && team.players.some((p) => p.user_id === me.user_id)) throw new ApiError('你已经在车上了')
    // A player whose profile gives a sex sits as that sex, whatever the request says; a friend the
    // leader seats sits as the seat tapped.
    const sex: teamSeat['sex'] = !leader && (me.sex === 1 || me.sex === 2) ? me.sex : asked
    if (freeSeats(team, sex) <= 0) throw new ApiError(sex === 2 ? '女生车位已满' : '男生车位已满')
    ctx.state.seq += 1
    team.players.push(
      leader
        ? { user_id: `friend_${team.team_id}_${ctx.state.seq}`, sex, wechat, friend_name: `${me.user_name}的朋友` }
        : { user_id: me.user_id, sex, wechat },
    )
    return ok({})
  }),

  'team/left': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    const target = idOf(ctx.data, 'user_id')
    if (target !== me.user_id) leaderOnly(team, me, '只有队长可以踢人')
    if (target === team.team_leader.user_id) throw new ApiError('队长不能下车，可以选择碎车')
    const index = team.players.findIndex((p) => p.user_id === target)
    if (index < 0) throw new ApiError('该玩家不在车上')
    giveUpSeat(team, index)
    return ok({})
  }),

  'team/lock': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    leaderOnly(team, me, '只有队长可以封车')
    if (team.locked) throw new ApiError('车队已封车')
    // The seats nobody took are given up: the team leaves with who is on board.
    team.roles = team.players.map((p) => ({ sex: seatSex(p.sex) }))
    team.locked = true
    return ok({})
  }),

  'team/remove': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    leaderOnly(team, me, '只有队长可以碎车')
    ctx.state.teams = (ctx.state.teams ?? []).filter((t) => t !== team)
    return ok({})
  }),
}
