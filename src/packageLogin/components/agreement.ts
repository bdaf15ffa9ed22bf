// The two agreements the sign-in pages link to, shown on the agreement page by key.
import { nav } from '@/platform'

export type AgreementKey = 'user_service' | 'user_privacy'

export function openAgreement(key: AgreementKey): void {
  void nav.navigateTo(`/packageLogin/pages/protocol/protocol?protocol_key=${key}`)
}
