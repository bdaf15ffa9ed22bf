// The medal poster: what is drawn over its background, in the background's pixels.
import { defaultAvatarUrl, makerSite, medalFiles, posterFiles } from '@/config'
import type { PosterLayer, PosterRequest } from '@/platform'
import type { medal } from '@/types/medal'
import type { userInfo } from '@/types/user'

export const POSTER_CANVAS = 'default_PosterCanvasId'
const FONT = 'PingFang SC'
const LOGO = `${posterFiles}/static/medal/medal_share_logo.png`

const centred = (text: string, y: number, size: number): PosterLayer => ({ kind: 'text', text, x: 'center', y, size, weight: 'bold', color: '#FFFFFF', font: FONT })

/** The poster of a medal for the user; throws for a medal without conditions (its line needs the first). */
export function medalPoster(m: medal, user: Partial<userInfo>): PosterRequest {
  const first = m.medal_condition?.[0]
  if (!first) throw new Error(`medal poster: medal ${m.medal_id} has no condition`)
  return {
    canvasId: POSTER_CANVAS,
    background: `${posterFiles}/static/medal/medal_share_bg.png`,
    delay: 1000,
    layers: [
      { kind: 'image', src: `${medalFiles}/mp-weixin/avatar_bg.png`, x: 244, y: 84, width: 148, height: 152 },
      { kind: 'image', src: user.avatar || defaultAvatarUrl, x: 254, y: 96, width: 138, height: 138, circle: 64 },
      centred(user.user_name || '匿名用户', 260, 32),
      // A 202 px picture drawn at 300 px, centred on the 636 px background.
      { kind: 'image', src: m.medal_url, x: 168, y: 308, width: 300, height: 300 },
      centred(m.medal_desc, 650, 36),
      centred(`${first.name}${first.condition_count}${first.unit}`, 720, 28),
      centred(m.share_show_message ?? '', 780, 28),
      { kind: 'image', src: LOGO, x: 36, y: 864, width: 108, height: 108 },
      { kind: 'text', text: 'Plotwyn', x: 160, y: 900, size: 28, weight: 400, color: '#FCC729', font: FONT },
      { kind: 'text', text: '查看你获得的勋章成就', x: 160, y: 950, size: 20, weight: 400, color: '#999999', font: FONT },
      { kind: 'qrcode', text: `${makerSite}/mini/medalWall`, x: 494, y: 864, size: 108, logo: LOGO },
    ],
  }
}
