/*
 * Checks the hash against fixed digests and Node's own SHA-256, then the AES pair by a round trip
 * and by tokens it must reject.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { crypto } from './crypto'

/**
 * Has to be exactly 16 bytes in UTF-8, or `aesKey` throws before any cipher work.
 */
const KEY = 'plotwyninvitekey'

describe('crypto', () => {
  it('sha256Hex gives the lowercase hex digest of the UTF-8 text', () => {
    expect(crypto.sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    expect(crypto.sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855')
  })

  // Lengths around the padding's block edges (55/56/64 bytes), multi-byte text and several blocks.
  it.each(['剧本', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'x'.repeat(119), '签名_'.repeat(200), 'key_1767225600000'])(
    'sha256Hex agrees with a reference digest (%#)',
    (text) => {
      expect(crypto.sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    },
  )

  it('AES round trip of Chinese text; the token is standard Base64 of whole blocks', async () => {
    const token = await crypto.aesEncryptBase64(KEY, '用户_42')
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // The text is 9 UTF-8 bytes (two characters of 3, then `_42`), which padding fills up to one
    // block of 16.
    expect(atob(token).length % 16).toBe(0)
    await expect(crypto.aesDecryptBase64(KEY, token)).resolves.toBe('用户_42')
  })

  it.each([
    ['not Base64', '***'],
    ['empty', ''],
    ['not whole blocks', btoa('short')],
    ['another key', crypto.aesEncryptBase64('otherkey16chars!', 'x')],
  ])('decrypt rejects a bad token (%s)', async (_name, token) => {
    // The last row's token is a promise, as encrypting is asynchronous; `await` takes plain
    // strings as well.
    await expect(crypto.aesDecryptBase64(KEY, await token)).rejects.toThrow()
  })
})
