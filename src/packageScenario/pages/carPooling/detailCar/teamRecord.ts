// The team as the detail page shows it: the reply of "team/get" with the page's own fields worked
// out, and one row model per member so the template only draws.
import type { teamComment, teamData, teamPlayer } from '@/types/shop'
import { formatDate } from '@/utils/date'

export interface teamPlayerView extends teamPlayer {
  isLeader: 0 | 1
  isOwner: 0 | 1
}

export interface teamView extends Omit<teamData, 'players' | 'comment_list'> {
  players: teamPlayerView[]
  comment_list: teamComment[]
  maleNumber: number
  femaleNumber: number
  start_date: string
  leisure: number
}

/** What the right-hand button of a row does: the confirmation kinds. */
export type warnKind = 'remove' | 'reject' | 'lock' | 'left'

export function withClientFields(team: teamData, me: string): teamView {
  const roles = Array.isArray(team.roles) ? team.roles : []
  const players = (Array.isArray(team.players) ? team.players : []).map((p) => ({
    ...p,
    isLeader: p.user_id === team.team_leader?.user_id ? 1 : 0,
    isOwner: me !== '' && p.user_id === me ? 1 : 0,
  })) satisfies teamPlayerView[]
  return {
    ...team,
    roles,
    players,
    comment_list: team.comment_list ?? [],
    maleNumber: roles.filter((r) => r.sex === 1).length,
    femaleNumber: roles.filter((r) => r.sex === 2).length,
    start_date: formatDate('y-m-d h:i', team.start_datetime),
    // More players than seats is possible (the backend's count): no seat is then free.
    leisure: Math.max(0, roles.length - players.length),
  }
}

/** A team of one counts nobody as joined; otherwise a seated player who is not the leader has. */
export function hasJoined(team: teamView, me: string): boolean {
  if (team.players.length === 1 || !me) return false
  return team.players.some((p) => p.user_id !== team.team_leader.user_id && p.user_id === me)
}

export const isPlayerLed = (team: teamData) => team.team_leader?.type === 'player'

/** The staff badge picture of a leader type, or '' without a type. */
export function staffBadge(type: string | undefined): string {
  if (!type) return ''
  return `/static/shop/${type === 'shop_manager' ? 'manager' : type}.png`
}

const STAFF_NAMES: Record<string, string> = { shop_manager: '店长', dm: 'DM', cs: '客服' }
export const staffName = (type: string) => STAFF_NAMES[type] ?? '工作人员'

export interface memberRow {
  key: string
  user_id: string
  user_name: string
  avatar: string
  female: boolean
  leaderBadge: boolean
  staffType: string
  /** The value the contact label shows and a tap copies; '' for none. */
  contact: string
  button: warnKind | null
  /** Whether the avatar and name open the member's page. */
  linked: boolean
}

/** The staff leader's row, drawn above the players. */
export function staffRow(team: teamView, viewerIsLeader: boolean): memberRow {
  const l = team.team_leader
  return {
    key: `leader-${l.user_id}`,
    user_id: l.user_id,
    user_name: l.user_name ?? '',
    avatar: l.avatar ?? '',
    female: l.sex === 2,
    leaderBadge: true,
    staffType: l.type ?? '',
    contact: l.wechat || l.mobile || '',
    button: viewerIsLeader ? 'remove' : null,
    linked: !!l.mobile,
  }
}

export function playerRows(team: teamView, viewerIsLeader: boolean, joined: boolean): memberRow[] {
  return team.players.map((p, i) => {
    let contact = ''
    if (p.isLeader) contact = team.team_leader_wechat || team.team_leader_mobile || ''
    else if (viewerIsLeader) contact = p.wechat || p.mobile || ''
    let button: warnKind | null = null
    if (viewerIsLeader) button = p.isLeader ? 'remove' : 'reject'
    else if (joined && p.isOwner) button = 'left'
    return {
      key: `${p.user_id}-${i}`,
      user_id: p.user_id,
      user_name: p.user_name,
      avatar: p.avatar,
      female: p.sex === 2,
      leaderBadge: p.isLeader === 1,
      staffType: '',
      contact,
      button,
      linked: !!p.mobile,
    }
  })
}
