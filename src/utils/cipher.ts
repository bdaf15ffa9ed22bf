// The invitation cipher: the sharer's user id travels in share links as the `invited_by` token.
import { crypto, storage } from '@/platform'
import { currentUserId } from '@/kit/session'
import { inviteKey } from '@/config'
import { logger } from './logger'

/** The Base64 token of a text (AES-128-ECB, PKCS#7). */
export function encrypt(text: string): Promise<string> {
  return crypto.aesEncryptBase64(inviteKey, text)
}

/** The text of a token; rejects a token that does not decipher. */
export function decrypt(token: string): Promise<string> {
  return crypto.aesDecryptBase64(inviteKey, token)
}

/** "invited_by=" and the logged-in user's token, or '' when nobody is logged in. */
export async function encrypt_userId(): Promise<string> {
  const userId = currentUserId()
  if (!userId) return ''
  return `invited_by=${await encrypt(String(userId))}`
}

/** Stores the inviter's id from a link; a damaged or foreign token stores nothing. */
export async function decrypt_userId(token: string): Promise<void> {
  let userId: string
  try {
    userId = await decrypt(token)
  } catch (err) {
    logger.warn('invited_by does not decipher', err)
    return
  }
  if (userId) storage.set('invited_by', userId)
}
