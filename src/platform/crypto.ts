import { sha256Hex } from './sha256'
import type { CryptoService } from './types'

// The cipher serves share links only, so its code loads with the first one made or read.
const aes = () => import('@noble/ciphers/aes.js')

const encoder = new TextEncoder()
// fatal: a token that deciphers to bytes which are not UTF-8 is a bad token, not mojibake.
const decoder = new TextDecoder('utf-8', { fatal: true })

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** Standard Base64 to bytes; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function aesKey(keyText: string): Uint8Array {
  const key = encoder.encode(keyText)
  if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key')
  return key
}

export const crypto: CryptoService = {
  sha256Hex,
  async aesEncryptBase64(keyText, plain) {
    const { ecb } = await aes()
    return bytesToBase64(ecb(aesKey(keyText)).encrypt(encoder.encode(plain)))
  },
  async aesDecryptBase64(keyText, token) {
    const bytes = base64ToBytes(token)
    if (!bytes.length || bytes.length % 16) throw new Error('Not a cipher text')
    const { ecb } = await aes()
    return decoder.decode(ecb(aesKey(keyText)).decrypt(bytes))
  },
}
