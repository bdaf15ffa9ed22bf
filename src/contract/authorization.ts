// Sign-in: SMS codes, the sign-in roads, registering a phone for an outside account, log-out.
import type { Act, NoFields } from './common'
import type { LoginReplyData, RegisterRecord, SignInRecord, SmsPurpose } from '@/types/user'

/** The messenger mini-program roads: kept for completeness, no screen of this app reaches them. */
export interface MiniAppSignIn {
  login_type: 'wechat_mini_app'
  mobile?: string
  wechat_info?: Record<string, unknown>
  invited_by?: string
}

export interface AuthorizationActions {
  'authorization/getSMSCode': Act<{ mobile: string; action: SmsPurpose }>
  'authorization/login': Act<SignInRecord | MiniAppSignIn, LoginReplyData>
  'authorization/regiestAndLogin': Act<RegisterRecord, LoginReplyData>
  'authorization/logout': Act<NoFields>
  'authorization/checkLoginToken': Act<{ token: string }, { is_valid: boolean }>
  'authorization/jscode2session': Act<{ code: string }, { openid?: string; session_key?: string }>
  'authorization/getPhoneNumber': Act<{ encryptedData: string; iv: string; code?: string }, { phoneNumber?: string }>
}
