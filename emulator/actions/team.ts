// Teams: one team as a viewer sees it, the lists, taking and leaving seats, the leader's form,
// lock and dissolution, and the discussion. Only the leader changes the team; anyone else changes
// only their own seat and their own comments.
import type { placeRecord, teamComment, teamData, teamPlayer, teamSeat } from '../../src/types/shop.ts'
import { readPlace, takeWriteTurn } from '../lookup.ts'
import { ApiError, idOf, list1, ok, pageOf, paging, text, textOf, type Fields } from '../reply.ts'
import type { SeedSeat, SeedTeam, SeedTeamComment, SeedUser } from '../seed/index.ts'
import { needsLogin, newId, open, requireUser, userById, type Ctx, type FamilyTable, type State } from '../state.ts'
import { brief } from '../views.ts'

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

function commentRow(state: State, c: SeedTeamComment): teamComment[] {
  const author = userById(state, c.user_id)
  if (!author) return []
  const answered = userById(state, c.reply_user_id)
  return [{ comment_id: c.comment_id, content: c.content, comment_time: c.created_at, comment_user: brief(author), ...(answered ? { reply_user: brief(answered) } : {}) }]
}

function teamView(state: State, team: SeedTeam, viewer: SeedUser | null): teamData {
  const { locked: _locked, created_at: _created, comments, players, ...record } = team
  const leaderSees = isLeader(team, viewer)
  return {
    ...record,
    players: players.map((seat) => playerRow(state, seat, leaderSees || seat.user_id === viewer?.user_id)),
    member_str: memberText(team),
    comment_list: (comments ?? []).flatMap((c) => commentRow(state, c)),
  }
}

const FORM = { name: 40, theme: 40, remark: 50, place: 100, seatsPerSex: 10, comment: 500 } as const

/** A whole number of seats within 0 to the picker's most. */
function seatCount(data: Fields, key: string): number {
  const v = data[key] ?? 0
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > FORM.seatsPerSex) throw new ApiError('参数错误')
  return v
}

type FormFields = Pick<SeedTeam, 'script_id' | 'script_name' | 'script_cover_img' | 'script_theme' | 'script_duration' | 'start_datetime' | 'remark'
  | 'shop_id' | 'shop_name' | 'shop_cover_img' | 'address_info' | 'team_leader_wechat' | 'team_leader_sex'> & { men: number; women: number }

/**
 * The fields the team form edits, read whole: whatever is absent is empty. The scenario's cover
 * and playing time and the shop's name, picture and address come from their records, never from
 * the client.
 */
function readForm(ctx: Ctx<'team/create' | 'team/update'>): FormFields {
  const data = ctx.data as Fields
  const scriptId = data.script_id === undefined || data.script_id === '' ? '' : idOf(data, 'script_id')
  const script = scriptId ? ctx.state.scripts.find((x) => x.script_id === scriptId) : undefined
  if (scriptId && !script) throw new ApiError('剧本不存在', 404)
  const typedName = textOf(data, 'script_name', FORM.name, `剧本名称不能超过${FORM.name}个字`)
  const script_name = script?.script_name ?? typedName
  if (!script_name) throw new ApiError('请选择剧本哦~')
  const script_theme = textOf(data, 'script_theme', FORM.theme, `剧本类型不能超过${FORM.theme}个字`)
  if (!script_theme) throw new ApiError('剧本类型不能为空哦~')

  const shopId = data.shop_id === undefined || data.shop_id === '' ? '' : idOf(data, 'shop_id')
  const shop = shopId ? ctx.state.shops?.find((x) => x.shop_id === shopId) : undefined
  if (shopId && !shop) throw new ApiError('店铺不存在', 404)
  let place: Pick<FormFields, 'shop_name' | 'shop_cover_img' | 'address_info'>
  if (shop) place = { shop_name: shop.shop_name, shop_cover_img: shop.cover_img.url, address_info: { ...shop.address_info } }
  else {
    const shop_name = textOf(data, 'shop_name', FORM.place, '打本店铺名称过长')
    const raw = data.address_info
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ApiError('定位信息不正确')
    const { name, address, latitude, longitude } = readPlace({ ...raw, name: (raw as Fields).name ?? '', address: (raw as Fields).address ?? '' }) ?? { address: '' }
    if (!shop_name || !address) throw new ApiError('打本店铺不能为空哦~')
    const address_info: placeRecord = { address, ...(name ? { name } : {}), ...(latitude === undefined ? {} : { latitude, longitude }) }
    place = { shop_name, shop_cover_img: '', address_info }
  }

  const start = data.start_datetime
  if (start === undefined || start === '') throw new ApiError('请选择打本时间哦~')
  if (typeof start !== 'number' || !Number.isSafeInteger(start) || start <= 0) throw new ApiError('参数错误')
  const men = seatCount(data, 'script_male_amount')
  const women = seatCount(data, 'script_female_amount')
  if (men + women === 0) throw new ApiError('请选择男女人数哦~')
  const sex = data.team_leader_sex
  if (sex !== 1 && sex !== 2) throw new ApiError('参数错误')
  return {
    script_id: scriptId,
    script_name,
    script_cover_img: script?.cover_img ?? '',
    script_theme,
    ...(script ? { script_duration: script.duration } : {}),
    start_datetime: start,
    remark: textOf(data, 'remark', FORM.remark, `备注不能超过${FORM.remark}个字`),
    shop_id: shop?.shop_id ?? '',
    ...place,
    team_leader_wechat: textOf(data, 'team_leader_wechat', WECHAT_MAX, '微信号过长'),
    team_leader_sex: sex,
    men,
    women,
  }
}

const seatsOf = (men: number, women: number): teamSeat[] => [...Array<teamSeat>(men).fill({ sex: 1 }), ...Array<teamSeat>(women).fill({ sex: 2 })].map((r) => ({ ...r }))

/** Puts the form's fields on the team, the seats rebuilt from the two numbers. */
function applyForm(team: SeedTeam, form: FormFields): void {
  const { men, women, ...fields } = form
  delete team.script_duration
  Object.assign(team, fields)
  team.roles = seatsOf(men, women)
}

/** Seats of each sex enough for the players seated as that sex. */
function assertSeatsHold(men: number, women: number, seated: { sex: number }[]): void {
  const seatedWomen = seated.filter((p) => seatSex(p.sex) === 2).length
  if (men < seated.length - seatedWomen || women < seatedWomen) throw new ApiError('剧本角色人数不能少于已有玩家数哦~')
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

  // The token's user leads, seated as the profile's sex (else the form's), with the friends the
  // form brings along.
  'team/create': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const form = readForm(ctx)
    const friendsOf = (key: 'male_amount' | 'female_amount') => seatCount(ctx.data as Fields, key)
    const mine: teamSeat['sex'] = me.sex === 1 || me.sex === 2 ? me.sex : form.team_leader_sex
    const friends = [...Array<1>(friendsOf('male_amount')).fill(1), ...Array<2>(friendsOf('female_amount')).fill(2)]
    const seated = [{ sex: mine }, ...friends.map((sex) => ({ sex }))]
    if (seated.length > form.men + form.women) throw new ApiError('超过剧本人数了哦~')
    assertSeatsHold(form.men, form.women, seated)
    const team_id = newId(ctx.state, 'team_')
    const players: SeedSeat[] = [
      { user_id: me.user_id, sex: mine, wechat: form.team_leader_wechat },
      ...friends.map((sex, i) => ({ user_id: `friend_${team_id}_${i + 1}`, sex, wechat: form.team_leader_wechat, friend_name: `${me.user_name}的朋友` })),
    ]
    const team = {
      team_id, players, team_leader: { user_id: me.user_id, type: 'player' }, team_leader_mobile: '', locked: false, created_at: ctx.now,
    } as SeedTeam
    applyForm(team, form)
    ;(ctx.state.teams ??= []).push(team)
    return ok({ team_id })
  }),

  // The leader's edit replaces the form's fields whole; seats never drop below who is seated.
  'team/update': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    leaderOnly(team, me, '只有队长可以修改车队')
    const form = readForm(ctx)
    assertSeatsHold(form.men, form.women, team.players)
    applyForm(team, form)
    return ok({})
  }),

  'team/comment': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    if (ctx.data.content !== undefined && typeof ctx.data.content !== 'string') throw new ApiError('参数错误')
    const content = text(ctx.data, 'content')
    if (!content) throw new ApiError('请输入评论内容')
    if ([...content].length > FORM.comment) throw new ApiError('评论内容过长')
    const target = ctx.data.reply_user
    let replyTo = ''
    if (target !== undefined && target !== null && target !== '') {
      if (typeof target !== 'object' || Array.isArray(target)) throw new ApiError('参数错误')
      const user = userById(ctx.state, idOf(target, 'user_id'))
      if (!user) throw new ApiError('用户不存在', 404)
      replyTo = user.user_id
    }
    takeWriteTurn(ctx.state, me, ctx.now)
    const comment_id = newId(ctx.state, 'tc')
    ;(team.comments ??= []).push({ comment_id, user_id: me.user_id, reply_user_id: replyTo, content, created_at: ctx.now })
    return ok({ comment_id })
  }),

  'team/removeComment': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const team = findTeam(ctx.state, ctx.data)
    const id = idOf(ctx.data, 'comment_id', '缺少评论id')
    const c = team.comments?.find((x) => x.comment_id === id)
    if (!c) throw new ApiError('评论不存在或已删除', 404)
    if (c.user_id !== me.user_id) throw new ApiError('只能删除自己的评论', 403)
    team.comments = team.comments!.filter((x) => x !== c)
    return ok({})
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
