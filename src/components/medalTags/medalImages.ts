// Pictures of the medal popups, on the file host (a deployment sets the host).
import { storageHost } from '@/config'

const at = (name: string) => `${storageHost}/static/medal/${name}`

export const medalImages = {
  detailBackground: at('detail_bg.png'),
  close: at('close.png'),
  achieveBackground: at('achieve_bg.png'),
  ribbon: at('ribbon.png'),
  ribbonHighlight: at('ribbon_hl.png'),
  receiveButton: at('receive_btn.png'),
} as const

/** The viewer's own medal wall. */
export const MEDAL_WALL = '/packageMe/pages/medalWall/medalWall'
