/*
 * Checks sign-in with and without emulated providers, and the validation of outcomes. Each sign-in
 * case builds its own service, so an outcome set in one cannot reach the other. Within a case the
 * order counts, since `login` answers by the outcome last set for its provider.
 */
import { describe, expect, it } from 'vitest'
import { createOAuth, isOAuthOutcome } from './oauth'

describe('oauth', () => {
  it('offers nothing in a production browser build, so every sign-in fails', async () => {
    const oauth = createOAuth({ emulated: false })
    // Ignored without emulation: `login` still rejects, because the provider list is empty.
    oauth.setOutcome('weixin', { openid: 'wx-1' })
    expect(await oauth.getServices()).toEqual([])
    await expect(oauth.login('weixin')).rejects.toThrow()
    await expect(oauth.login('apple')).rejects.toThrow()
  })

  it('emulated providers refuse until a test chooses an account, then answer its ids', async () => {
    const oauth = createOAuth({ emulated: true })
    expect((await oauth.getServices()).map((s) => s.id)).toEqual(['weixin', 'apple'])
    await expect(oauth.login('weixin')).rejects.toThrow()

    oauth.setOutcome('weixin', { openid: 'wx-1', access_token: 'tok' })
    oauth.setOutcome('apple', { openid: 'ap-1' })
    expect(await oauth.login('weixin')).toEqual({ openid: 'wx-1', access_token: 'tok' })
    // This account was set without a token, so the answer carries an empty text instead.
    expect(await oauth.login('apple')).toEqual({ openid: 'ap-1', access_token: '' })
    await expect(oauth.logout('apple')).resolves.toBeUndefined()

    oauth.setOutcome('apple', 'refuse')
    await expect(oauth.login('apple')).rejects.toThrow()
  })

  it.each([
    ['refuse', true],
    [{ openid: 'wx-1' }, true],
    [{ openid: 'wx-1', access_token: 't' }, true],
    [{ openid: '' }, false],
    [{ openid: 1 }, false],
    [{ openid: 'wx-1', access_token: 2 }, false],
    ['accept', false],
    [null, false],
  ])('outcome %j is valid: %s', (outcome, valid) => {
    expect(isOAuthOutcome(outcome)).toBe(valid)
  })
})
