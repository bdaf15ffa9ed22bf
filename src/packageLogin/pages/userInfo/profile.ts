// What the profile page shows of the edit copy, and its rules.
import type { EditProfile } from '@/types/user'

/** Letters, digits, "_" and CJK characters, neither beginning nor ending with "_". */
export const NICKNAME_RULE = '^(?!_)(?!.*_$)[A-Za-z0-9_\\u4e00-\\u9fa5]+$'
/** At least five letters, digits or "_". */
export const WECHAT_RULE = '^[A-Za-z0-9_]{5,}$'

/** The first three characters, "****", then the characters from the eighth on. */
export function maskedPhone(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

export function regionText(p: Pick<EditProfile, 'province' | 'city' | 'district'>): string {
  return p.province ? [p.province, p.city, p.district].join('-') : '请设置地区'
}

/** The largest picture an avatar may be cut from. */
export const MAX_AVATAR_BYTES = 5_242_880
const AVATAR_TYPES = ['jpg', 'png', 'jpeg']

/** Why a picked picture cannot become an avatar, or nothing when it can. */
export function avatarRefusal(file: { path: string; size: number }): string | undefined {
  if (file.size >= MAX_AVATAR_BYTES) return '图片大小不能大于5M'
  const at = file.path.lastIndexOf('.')
  const ext = at < 0 ? '' : file.path.slice(at + 1).toLowerCase()
  if (!AVATAR_TYPES.includes(ext)) return '请上传正确的图片类型文件(jpg,png,jpeg)'
  return undefined
}

/** The fields a profile page edits; another profile page's unsent edits carry over a reload. */
export const EDITED_FIELDS = ['avatar', 'user_name', 'desc', 'sex', 'birth', 'province', 'city', 'district', 'wechat', 'echoData'] as const
