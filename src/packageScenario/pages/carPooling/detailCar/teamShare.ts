// What the team page hands out: the invitation text pasted to friends and the poster's layers over
// its background, both worked out from the loaded team.
import { defaultTeamCover, makerSite, posterFiles } from '@/config'
import type { PosterLayer, PosterRequest } from '@/platform'
import { formatDate, teamInviteFormatDate } from '@/utils/date'
import type { teamView } from './teamRecord'

export const POSTER_CANVAS = 'default_PosterCanvasId'
export const TEAM_PAGE = '/packageScenario/pages/carPooling/detailCar/detailCar'
const FONT = 'PingFang SC'
const SIZE = 24

type shared = Pick<teamView, 'team_id' | 'script_name' | 'script_cover_img' | 'script_theme' | 'shop_name' | 'member_str' | 'start_datetime' | 'start_date'>

/** The query of the short link: the team page opened as a share. */
export const shortLinkQuery = (teamId: string) => `team_id=${teamId}&isShare=true`

export function inviteText(team: shared, link: string): string {
  const start = team.start_datetime
  const weekday = teamInviteFormatDate(formatDate('y/m/d h:i', start))
  return [
    '---Plotwyn车队---\n',
    `⏰時間：${formatDate('m-d', start)} ${weekday} ${formatDate('h:i', start)}`,
    `📙劇本：${team.script_name}`,
    `🆘人数：${team.member_str || '满员'}`,
    `📚\uFE0F類型：${team.script_theme}`,
    `📍地点：${team.shop_name}`,
    `🚘\uFE0F查看详情：${link}`,
  ].join('\n')
}

/** The address the poster's code leads to; the id is encoded, so an id never changes the query. */
export const posterCodeText = (teamId: string) => `${makerSite}/mini/detailCar?team_id=${encodeURIComponent(teamId)}`

/**
 * A text's width as drawn at the poster's size: a full-width glyph is as wide as the font is
 * tall, any other about half. The composer draws on a canvas of its own, so the page estimates.
 */
export const textWidth = (text: string) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) < 0x100 ? SIZE / 2 : SIZE), 0)

/** How far above the bottom the shop name sits: a longer name takes more room. */
export function shopNameRise(width: number): number {
  if (width < 300) return 180
  if (width > 300 && width < 600) return 190
  return 200
}

const text = (value: string, x: number, y: number, color: string): PosterLayer => ({ kind: 'text', text: value, x, y, size: SIZE, weight: 'normal', color, font: FONT, baseline: 'middle' })

export function teamPoster(team: shared): PosterRequest {
  return {
    canvasId: POSTER_CANVAS,
    background: `${posterFiles}/static/shop/team_poster_bg.png`,
    delay: 1000,
    layers: ({ width: W, height: H }) => [
      { kind: 'image', src: `${posterFiles}/static/shop/team_poster_logo.png`, x: 40, y: 35, width: 184, height: 88 },
      { kind: 'image', src: team.script_cover_img || defaultTeamCover, x: W - 235, y: H - 468, width: 160, height: 220 },
      { kind: 'qrcode', text: posterCodeText(team.team_id), x: W - 210, y: H - 235, size: 0.17 * W },
      text(team.script_name, 90, H - 395, '#333333'),
      text(team.start_date, 90, H - 295, '#333333'),
      text(team.shop_name, 90, H - shopNameRise(textWidth(team.shop_name)), 'black'),
      text(team.member_str, 90, H - 70, 'black'),
    ],
  }
}

/** The line of what the viewer and a member have in common. */
export function tacitLine(likeCount: number, playCount: number): string {
  if (likeCount <= 0 && playCount <= 0) return '你们暂无共同爱好'
  return `你们有${likeCount > 0 ? `${likeCount}个都想玩的本，` : ''}${playCount > 0 ? `${playCount}个都玩过的本。` : ''}`
}
