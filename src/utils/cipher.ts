// The invitation cipher: the sharer's user id travels in share links as the `invited_by` token.
import { crypto, storage } from '@/platform'
import { currentUserId } from '@/kit/session'
import { inviteKey } from '@/config'
import { logger } from './logger'

/** The Base64 token of a text (AES-128-ECB, PKCS#7). */
export function encrypt(text: string): string {
  return crypto.aesEncryptBase64(inviteKey, text)
}

/** The text of a token; throws on a token that does not decipher. */
export function decrypt(token: string): string {
  return crypto.aesDecryptBase64(inviteKey, token)
}

/** "invited_by=" and the logged-in user's token, or '' when nobody is logged in. */
export function encrypt_userId(): string {
  const userId = currentUserId()
  if (!userId) return ''
  return `invited_by=${encrypt(String(userId))}`
}

/** Stores the inviter's id from a link; a damaged or foreign token stores nothing. */
export function decrypt_userId(token: string): void {
  let userId: string
  try {
    userId = decrypt(token)
  } catch (err) {
    logger.warn('invited_by does not decipher', err)
    return
  }
  if (userId) storage.set('invited_by', userId)
}
