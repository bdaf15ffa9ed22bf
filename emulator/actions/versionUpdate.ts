// The in-app version check.
import { ok } from '../reply.ts'
import { open, type FamilyTable } from '../state.ts'

/**
 * The spread answers a shallow copy, so changing a reply's fields leaves state untouched.
 */
export const versionUpdateActions: FamilyTable<'version-update'> = {
  'version-update/checkVersionUpdate': open((ctx) => ok({ ...ctx.state.versionUpdate })),
}
