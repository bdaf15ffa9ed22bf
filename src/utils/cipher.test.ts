/*
 * Compares the app's invitation tokens with ones Node's own crypto makes from the same key, then
 * follows a token through link text and storage. The storage tests write real keys: the signed-in
 * user feeds the outgoing link, and the inviter's id is read back after an incoming one.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { inviteKey } from '@/config'
import { decrypt, decrypt_userId, encrypt, encrypt_userId } from './cipher'

// The standard AES-128-ECB with PKCS#7 and Base64, computed independently of the app's cipher.
const standard = (text: string) => {
  // ECB takes no IV, hence null; aes-128 throws unless the key is exactly 16 bytes in UTF-8. Node
  // applies PKCS#7 padding by default.
  const c = createCipheriv('aes-128-ecb', Buffer.from(inviteKey, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('invitation cipher', () => {
  // Sixteen letters fill a block exactly, so padding adds a whole second one: 32 bytes, 44 Base64
  // characters.
  it.each(['u_10086', '5f8d0c1e2a3b4c5d6e7f8091', '用户一', 'a'.repeat(16)])('%s: the standard token, and back', async (id) => {
    const token = await encrypt(id)
    expect(token).toBe(standard(id))
    expect(await encrypt(id)).toBe(token)
    expect(await decrypt(token)).toBe(id)
  })

  it('links carry the logged-in user’s token, and nothing without a user', async () => {
    // Must run before the user is stored below.
    expect(await encrypt_userId()).toBe('')
    storage.set('userInfo', { user_id: 'u_10086', user_name: '阿九' })
    expect(await encrypt_userId()).toBe(`invited_by=${standard('u_10086')}`)
  })

  it('a link’s token stores the inviter', async () => {
    await decrypt_userId(standard('u_42'))
    expect(storage.get('invited_by')).toBe('u_42')
  })

  // The last row cuts a 44-character token to 24, which decode to 18 bytes, not a multiple of 16.
  it.each([
    ['empty', ''],
    ['not Base64', '%%%'],
    ['not a whole block', 'YWJj'],
    ['another key’s token', 'q2b1w3+Q3y0y3HtZ6lEf3Q=='],
    ['a token cut short', standard('u_10086_long_enough_id').slice(0, 24)],
  ])('a damaged token (%s) stores nothing and does not throw', async (_name, token) => {
    // A value set beforehand reveals an overwrite as well as a removal.
    storage.set('invited_by', 'earlier')
    await expect(decrypt_userId(token)).resolves.toBeUndefined()
    expect(storage.get('invited_by')).toBe('earlier')
  })
})
