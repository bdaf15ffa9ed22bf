/*
 * Covers three rules of the configuration: cutting the web-link prefix out of a share base,
 * turning a version name into a number, and refusing a build whose endpoint and signing key do not
 * fit together. The version is also compared across package.json, the app configuration and the
 * exported constants, so a copy that drifts apart fails here.
 */
import { describe, expect, it } from 'vitest'
import pkg from '../package.json'
import { app } from './app.config'
import { linkPrefixOf, versionCode, versionName } from './config'
import { checkBuildEnv, DEFAULT_SIGN_KEY, versionCodeOf } from './config.defaults'

describe('the web-link prefix of a share base', () => {
  // The search is for "/app/" with both slashes, so neither the host "app.plotwyn.example" nor the
  // segment "/apps" is taken for it.
  it.each([
    ['https://share.plotwyn.example/app/index.html#/', 'https://share.plotwyn.example/app'],
    ['https://app.plotwyn.example/app/index.html#/', 'https://app.plotwyn.example/app'],
    ['https://plotwyn.example/apps/app/index.html#/', 'https://plotwyn.example/apps/app'],
    ['http://127.0.0.1:5173/app/index.html#/', 'http://127.0.0.1:5173/app'],
  ])('%s → %s', (base, prefix) => {
    expect(linkPrefixOf(base)).toBe(prefix)
  })
})

describe('the app version', () => {
  it('is written once, in package.json, and the app configuration and the version code follow it', () => {
    expect(app.versionName).toBe(pkg.version)
    expect(versionName).toBe(pkg.version)
    expect(app.versionCode).toBe(versionCode)
  })

  // The parts are joined as text without padding: 1, 0 and 100 become "10100", which is then read
  // as a number.
  it.each([
    ['1.0.77', 1077],
    ['2.3.4', 234],
    ['1.0.100', 10100],
  ])('%s has the version code %d', (name, code) => {
    expect(versionCodeOf(name)).toBe(code)
  })

  it('refuses a version that is not dotted numbers', () => {
    expect(() => versionCodeOf('1.0.77-beta')).toThrow()
  })
})

describe('the build check of the signing key', () => {
  const realKey = 'abcdefghijklmnopqrstuvwxyz012345'
  // The key is looked at only when the endpoint differs from the default, so the first two rows
  // pass without one. The emulator's key has the required shape and is refused by the equality
  // check; 'short' already fails the pattern.
  it.each([
    ['the local emulator, no key', {}, true],
    ['the local emulator named explicitly', { VITE_CLOUD_ENDPOINT: '/cloud' }, true],
    ['a real backend with its key', { VITE_CLOUD_ENDPOINT: 'https://api.plotwyn.example', VITE_SIGN_KEY: realKey }, true],
    ['a real backend without a key', { VITE_CLOUD_ENDPOINT: 'https://api.plotwyn.example' }, false],
    ['a real backend with the emulator key', { VITE_CLOUD_ENDPOINT: 'https://api.plotwyn.example', VITE_SIGN_KEY: DEFAULT_SIGN_KEY }, false],
    ['a real backend with a malformed key', { VITE_CLOUD_ENDPOINT: 'https://api.plotwyn.example', VITE_SIGN_KEY: 'short' }, false],
  ])('%s', (_name, env: Record<string, string>, passes) => {
    if (passes) expect(() => checkBuildEnv(env)).not.toThrow()
    else expect(() => checkBuildEnv(env)).toThrow(/VITE_SIGN_KEY/)
  })
})
