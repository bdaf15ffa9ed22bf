// The two agreements the sign-in pages link to, shown on the agreement page by key.
import { go } from '@/kit/navigation'

export type AgreementKey = 'user_service' | 'user_privacy'

export function openAgreement(key: AgreementKey): void {
  void go('/packageLogin/pages/protocol/protocol', { protocol_key: key })
}
