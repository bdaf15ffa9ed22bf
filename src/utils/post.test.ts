/*
 * Checks the client fields added to a post, the marking of long images and the length rule for
 * titles. Posts are built by spreading a few fields over a minimal record, so each case shows the
 * effect of just those fields.
 */
import { describe, expect, it } from 'vitest'
import type { post } from '@/types/post'
import { codePointLength, needsTitle, normalisePost, withImageHeight } from './post'

/**
 * Has no likes, images, video or counters, so the defaults apply unless a case adds them.
 */
const base: post = {
  post_id: 'p1',
  user_id: 'u1',
  user_info: [{ user_id: 'u1', user_name: '小白', avatar: '' }],
  content: '你好',
}

describe('normalisePost', () => {
  // The plain string "u9" would pass a text search for the viewer and report length 2; requiring
  // an array gives false and 0. "u9 " with its space counts as a like but does not match the
  // viewer.
  it.each([
    ['liked by the viewer', { like_list: ['u2', 'u9'] }, 'u9', { isLike: true, like_length: 2 }],
    ['liked by others only', { like_list: ['u2'] }, 'u9', { isLike: false, like_length: 1 }],
    ['a like list without the viewer logged in', { like_list: ['u2'] }, '', { isLike: false, like_length: 1 }],
    ['no like list', {}, 'u9', { isLike: false, like_length: 0 }],
    ['a malformed like list', { like_list: 'u9' as unknown as string[] }, 'u9', { isLike: false, like_length: 0 }],
    ['a like list holding a look-alike id', { like_list: ['u9 '] }, 'u9', { isLike: false, like_length: 1 }],
  ])('%s', (_name, extra, viewer, expected) => {
    expect(normalisePost({ ...base, ...extra }, viewer)).toMatchObject(expected)
  })

  it('fills the counters and turns image URLs into records', () => {
    const p = normalisePost({ ...base, images: ['a.png', 'b.png'], share_list: [{}, {}, {}] }, 'u1')
    expect(p).toMatchObject({ share_list_length: 3, comments_count: 0, isOwner: true })
    expect(p.images).toEqual([
      { url: 'a.png', isLongImg: false },
      { url: 'b.png', isLongImg: false },
    ])
    // Tests for the key itself, as an undefined value would still count as present.
    expect('isPlayVideo' in p).toBe(false)
  })

  it.each([
    ['missing', undefined],
    ['not a list', 'a.png'],
  ])('images that are %s become an empty list', (_name, images) => {
    expect(normalisePost({ ...base, images: images as unknown as string[] }, 'u1').images).toEqual([])
  })

  it('marks a post with a video as not playing, and nobody owns a post without a login', () => {
    // An empty video still counts, because the key's presence decides.
    const p = normalisePost({ ...base, video: '' }, undefined)
    expect(p.isPlayVideo).toBe(false)
    expect(p.isOwner).toBe(false)
  })

  // 4200 is not above the limit, 4201 is. When nothing changes the same object comes back, so
  // callers can compare by identity.
  it('marks only the image higher than 4200 px as long, once', () => {
    const p = normalisePost({ ...base, images: ['a.png', 'b.png'] }, 'u1')
    expect(withImageHeight(p, 'b.png', 4200)).toBe(p)
    const long = withImageHeight(p, 'b.png', 4201)
    expect(long.images.map((i) => i.isLongImg)).toEqual([false, true])
    expect(withImageHeight(long, 'b.png', 5000)).toBe(long)
  })
})

describe('titles', () => {
  // 400 emoji take 800 UTF-16 units but count as 400, so they stay within the limit.
  it.each([
    ['a'.repeat(400), false],
    ['a'.repeat(401), true],
    ['😀'.repeat(400), false],
    ['😀'.repeat(401), true],
  ])('text of %#: needs a title %s', (text, expected) => {
    expect(needsTitle(text)).toBe(expected)
  })

  it('counts code points, not UTF-16 units', () => {
    expect(codePointLength('😀a')).toBe(2)
    expect(codePointLength(undefined)).toBe(0)
  })
})
