// How stored records go out: the record types the app reads, worked out for the viewer.
import type { LoginReplyData, userBrief, userProfile, userRow } from '../src/types/user.ts'
import type { scenarioItem, ScriptMarkStatus } from '../src/types/scenario.ts'
import type { SeedScript, SeedUser } from './seed.ts'
import type { State } from './state.ts'

/**
 * A signed-out viewer has no id, so the answer is false before the follow records are searched.
 * The direction matters: A following B says nothing about B following A.
 */
export function isFollowing(state: State, followerId: string | undefined, followeeId: string): boolean {
  return !!followerId && state.follows.some((f) => f.follower_id === followerId && f.followee_id === followeeId)
}

export function brief(user: SeedUser): userBrief {
  return { user_id: user.user_id, user_name: user.user_name, avatar: user.avatar }
}

/**
 * The caller picks `rowId`, which becomes `_id` and is separate from `user_id`. A null viewer
 * gives `has_followed` false.
 */
export function row(state: State, user: SeedUser, rowId: string, viewer: SeedUser | null): userRow {
  return { _id: rowId, ...brief(user), has_followed: isFollowing(state, viewer?.user_id, user.user_id) }
}

/**
 * The own profile in full; another user's with the birthday, region, phone number, messenger id and
 * sign-in accounts blanked, as only the own profile page shows them (the record keeps its shape,
 * so a reader of either finds the same fields).
 */
export function profile(state: State, user: SeedUser, viewer: SeedUser | null): userProfile {
  // With a null viewer this compares undefined to the user's id, so a signed-out reader gets the
  // blanked form.
  const own = viewer?.user_id === user.user_id
  // Looked up only for the owner with a linked openid; in every other case, or when no account
  // matches, the nickname below falls back to an empty text.
  const wechatAccount = own && user.wechat_openid ? state.wechatAccounts.find((a) => a.openid === user.wechat_openid) : undefined
  const out: userProfile = {
    user_id: user.user_id,
    client_id: user.client_id,
    user_name: user.user_name,
    avatar: user.avatar,
    desc: user.desc,
    sex: user.sex,
    birth: own ? user.birth : '',
    province: own ? user.province : '',
    city: own ? user.city : '',
    district: own ? user.district : '',
    mobile: own ? user.mobile : '',
    wechat: own ? user.wechat : '',
    wechat_nickname: wechatAccount?.nickname ?? '',
    is_bind_wechat: own && !!user.wechat_openid,
    is_bind_apple: own && !!user.apple_openid,
    extra_info: {
      follow_count: state.follows.filter((f) => f.follower_id === user.user_id).length,
      fans_count: state.follows.filter((f) => f.followee_id === user.user_id).length,
    },
  }
  // Set only on another user's profile; the viewer's own record goes out without this field.
  if (!own) out.has_followed = isFollowing(state, viewer?.user_id, user.user_id)
  return out
}

/**
 * There is no viewer check here: `wechat` goes out unblanked, unlike in `profile`, and success is
 * fixed to true, so the caller decides beforehand that the sign-in holds.
 */
export function loginRecord(user: SeedUser, token: string): LoginReplyData {
  return {
    login_success: true,
    user_id: user.user_id,
    user_name: user.user_name,
    avatar: user.avatar,
    token,
    user_sex: user.sex,
    wechat: user.wechat,
  }
}

/**
 * Answers 0 for no mark or no viewer, 1 for liked, 2 for played and reviewed, 3 for played without
 * a review. Play is tested first, so a script both liked and played gives 2 or 3, never 1.
 */
export function markStatus(state: State, script: SeedScript, viewer: SeedUser | null): ScriptMarkStatus {
  if (!viewer) return 0
  const mine = state.marks.filter((m) => m.user_id === viewer.user_id && m.script_id === script.script_id)
  if (mine.some((m) => m.mark === 'play')) {
    const reviewed = state.posts.some((p) => p.is_review && p.user_id === viewer.user_id && p.script_id === script.script_id)
    return reviewed ? 2 : 3
  }
  return mine.some((m) => m.mark === 'like') ? 1 : 0
}

/**
 * `like_amount` counts the like marks of all users, while `scriptMarkStatus` depends on the viewer
 * alone.
 */
export function scenarioRow(state: State, script: SeedScript, viewer: SeedUser | null): scenarioItem {
  return {
    script_id: script.script_id,
    script_name: script.script_name,
    cover_img: script.cover_img,
    type: script.type,
    theme: script.theme,
    role_amount: script.role_amount,
    roles: script.roles,
    duration: script.duration,
    difficulty: script.difficulty,
    score: script.score,
    like_amount: state.marks.filter((m) => m.script_id === script.script_id && m.mark === 'like').length,
    scriptMarkStatus: markStatus(state, script, viewer),
  }
}

/** A date text "YYYY-MM-DD" in China time, whatever the machine's zone. */
export function chinaDate(ms: number): string {
  // Shifts the instant by eight hours, then reads it as UTC: 2024-01-01T16:30Z becomes
  // 2024-01-02T00:30Z, so the text is "2024-01-02". A NaN time makes `toISOString` throw.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)
}
