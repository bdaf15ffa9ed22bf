// Messenger short links, for the team page only: the link names the team, and the files server
// turns it into the team page's address (see SHORT_LINK_BASE).
import { ApiError, ok } from '../reply.ts'
import { open, type FamilyTable } from '../state.ts'
import { findTeam } from './team.ts'

const TEAM_PAGE = '/packageScenario/pages/carPooling/detailCar/detailCar'
/** Where short links live; `/cloud/s/team/<team id, percent-encoded>` opens that team's page. */
export const SHORT_LINK_BASE = '/cloud/s/team/'
const QUERY_MAX = 200

export const wxActions: FamilyTable<'wx'> = {
  'wx/generateShortLink': open((ctx) => {
    const { path, query } = ctx.data
    if (path !== TEAM_PAGE) throw new ApiError('不支持该页面的短链接')
    if (typeof query !== 'string' || query.length > QUERY_MAX) throw new ApiError('参数错误')
    const params = new URLSearchParams(query)
    const team = findTeam(ctx.state, { team_id: params.get('team_id') ?? '' })
    return ok({ link: SHORT_LINK_BASE + encodeURIComponent(team.team_id) })
  }),
}

/** The team page address a short link stands for, or undefined when it names no team. */
export function teamPageOf(teamId: string): string {
  return `/#${TEAM_PAGE}?team_id=${encodeURIComponent(teamId)}&isShare=true`
}
