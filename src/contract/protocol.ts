// Agreement texts, and the in-app version check.
import type { Act, NoFields } from './common'

export type ProtocolKey = 'user_service' | 'user_privacy'

export interface ProtocolActions {
  /** `content`: HTML with its angle brackets escaped. */
  'protocol/getByKey': Act<{ protocol_key: ProtocolKey }, { protocol_key: ProtocolKey; content: string }>
}

export interface VersionUpdateReply {
  need_to_update: boolean
  link: string
  message: string
  recommender_version: number | string
}

export interface VersionUpdateActions {
  'version-update/checkVersionUpdate': Act<NoFields, VersionUpdateReply>
}
