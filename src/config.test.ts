import { describe, expect, it } from 'vitest'
import { linkPrefixOf } from './config'

describe('the web-link prefix of a share base', () => {
  it.each([
    ['https://share.plotwyn.example/app/index.html#/', 'https://share.plotwyn.example/app'],
    ['https://app.plotwyn.example/app/index.html#/', 'https://app.plotwyn.example/app'],
    ['https://plotwyn.example/apps/app/index.html#/', 'https://plotwyn.example/apps/app'],
    ['http://127.0.0.1:5173/app/index.html#/', 'http://127.0.0.1:5173/app'],
  ])('%s → %s', (base, prefix) => {
    expect(linkPrefixOf(base)).toBe(prefix)
  })
})
