// Agreement texts and the answer of the in-app version check.
import type { VersionUpdateReply } from '../../src/contract/protocol.ts'

/** By `protocol_key`: HTML with its angle brackets escaped. */
export type SeedProtocols = Record<string, string>

export type SeedVersionUpdate = VersionUpdateReply
