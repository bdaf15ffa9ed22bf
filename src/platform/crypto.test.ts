/*
 * Checks the digest and the AES round trip of the crypto service, then four kinds of token that
 * decryption has to reject.
 */
import { describe, expect, it } from 'vitest'
import { crypto } from './crypto'

/**
 * Sixteen ASCII characters, hence the 16 bytes the service insists on.
 */
const KEY = 'plotwyninvitekey'

describe('crypto', () => {
  it('sha256Hex gives the lowercase hex digest of the UTF-8 text', () => {
    expect(crypto.sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    expect(crypto.sha256Hex('剧本')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('AES round trip of Chinese text; the token is standard Base64 of whole blocks', async () => {
    const token = await crypto.aesEncryptBase64(KEY, '用户_42')
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(atob(token).length % 16).toBe(0)
    await expect(crypto.aesDecryptBase64(KEY, token)).resolves.toBe('用户_42')
  })

  // The first three fail before the cipher loads: atob throws, zero bytes, and 5 bytes, which is
  // not a multiple of 16. Only the last one gets as far as deciphering.
  it.each([
    ['not Base64', '***'],
    ['empty', ''],
    ['not whole blocks', btoa('short')],
    ['another key', crypto.aesEncryptBase64('otherkey16chars!', 'x')],
  ])('decrypt rejects a bad token (%s)', async (_name, token) => {
    // The last row holds a promise and the others plain strings; await takes both.
    await expect(crypto.aesDecryptBase64(KEY, await token)).rejects.toThrow()
  })
})
