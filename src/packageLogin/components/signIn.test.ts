/*
 * Feeds query texts to carriedAccount and compares the records it returns. The cases cover the
 * four accepted ids, fields that must be dropped, and input that is malformed, of the wrong JSON
 * type or absent.
 */
import { describe, expect, it } from 'vitest'
import { carriedAccount } from './signIn'

describe('carriedAccount', () => {
  // JSON null needs its own case because typeof null is "object", so a type check alone would let
  // it through to the field reads.
  it.each([
    ['WeChat ids', '{"wechat_openid":"wx-1","wechat_access_token":"t"}', { wechat_openid: 'wx-1', wechat_access_token: 't' }],
    ['Apple ids', '{"apple_openid":"ap-1","apple_access_token":"t"}', { apple_openid: 'ap-1', apple_access_token: 't' }],
    // A link from outside must not choose the number, the code or the login.
    [
      'fields other than account ids',
      '{"apple_openid":"ap-1","mobile":"13800000009","sms_code":"1","token":"x","login_type":"mobile"}',
      { apple_openid: 'ap-1' },
    ],
    ['ids that are not texts', '{"wechat_openid":{"$ne":null},"apple_openid":7}', {}],
    ['malformed JSON', '{"wechat_openid":', {}],
    ['a JSON list', '["wechat_openid"]', {}],
    ['JSON null', 'null', {}],
    ['no data at all', undefined, {}],
  ])('%s', (_name, text, expected) => {
    expect(carriedAccount(text)).toEqual(expected)
  })
})
