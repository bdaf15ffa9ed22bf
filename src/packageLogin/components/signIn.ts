// Small pieces the sign-in and phone pages share.
import { system, ui } from '@/platform'
import { logger } from '@/utils/logger'
import { validation } from '@/utils/validation'

/** A call that got no reply at all (the sign-in calls reject then, already logged): say so. */
export function networkFailed(): void {
  void ui.modal({ title: '网络异常 稍后重试', showCancel: false })
}

/** Shows "请先勾选协议" and answers true while the agreement is not ticked. */
export function agreementMissing(isChecked: boolean): boolean {
  if (!isChecked) ui.toast({ title: '请先勾选协议', icon: 'none' })
  return !isChecked
}

/** The major version is the two characters after "iOS " ("iOS 13.4" gives 13, "iOS 9.3" gives 9). */
function iosMajor(systemText: string): number {
  return parseInt(systemText.slice(4, 6), 10)
}

/** Whether the system offers Apple sign-in (iOS 13 or later); false when it cannot tell. */
export async function appleSignInOffered(): Promise<boolean> {
  try {
    const info = await system.getSystemInfo()
    return info.platform === 'ios' && iosMajor(info.system) >= 13
  } catch (err) {
    logger.warn('system info unavailable', err)
    return false
  }
}

/** A phone number that passes both checks of the code buttons. */
export function isWellFormedMobile(mobile: string): boolean {
  return validation('required', mobile) && validation('isMobile', mobile)
}

/** The account ids a bind-phone page may carry on to registration. */
export interface CarriedAccount {
  wechat_openid?: string
  wechat_access_token?: string
  apple_openid?: string
  apple_access_token?: string
}
const ACCOUNT_FIELDS = ['wechat_openid', 'wechat_access_token', 'apple_openid', 'apple_access_token'] as const

/**
 * Reads the sign-in record handed over in the bind-phone page's query. Only the account ids are
 * taken, and only as texts: a link from outside cannot slip in a phone number, a code or a token.
 * Anything malformed gives an empty record.
 */
export function carriedAccount(text: string | undefined): CarriedAccount {
  if (!text) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const record = parsed as Record<string, unknown>
  const account: CarriedAccount = {}
  for (const field of ACCOUNT_FIELDS) {
    const value = record[field]
    if (typeof value === 'string' && value !== '') account[field] = value
  }
  return account
}
