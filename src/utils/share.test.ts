/*
 * Checks what is handed to the share panel for each kind of content: link, title, summary, image
 * and the event reported on success. Results are mostly compared as whole objects, so an added or
 * missing field fails too. Post cases vary one shared record, while the other kinds bring their
 * own data. The last group covers the guard that decides whether an unknown value is a share
 * payload.
 */
import { describe, expect, it } from 'vitest'
import { buildShare, isSharePayload, scenarioSummary, type sharePayload } from './share'

/**
 * Ends in "#/", so the expected links add the route without a leading slash.
 */
const base = 'https://share.example/app/index.html#/'
/**
 * A finished key and value, expected in the link exactly as given, with "+", "/" and "="
 * unescaped.
 */
const invite = 'invited_by=AbC+/9=='

const post = {
  post_id: 'p1',
  content: '好玩',
  title: '长文标题',
  user_info: [{ user_id: 'u1', user_name: '小白', avatar: '' }],
  images: [{ url: 'https://img/1.png', isLongImg: false }],
}

/**
 * With the default empty invitation, the expected links end after their own fields, without
 * "invited_by".
 */
function share(shareType: sharePayload['shareType'], shareData: Record<string, unknown>, inv = '') {
  return buildShare({ shareType, shareData }, base, inv)
}

describe('buildShare', () => {
  it('shares a post with its text, author and first image, and the invitation', () => {
    expect(share('post', post, invite)).toEqual({
      link: base + 'pages/group/components/postDetail?post_id=p1&isMembers=false&invited_by=AbC+/9==',
      title: '好玩',
      summary: '来自 小白 的帖子',
      image: 'https://img/1.png',
      successEvent: 'shareSuccess',
    })
  })

  // The limit counts code points: 400 emoji are 800 UTF-16 units, yet the text itself is still the
  // title.
  it.each([
    ['exactly 400 code points: the text', '字'.repeat(400), '字'.repeat(400)],
    ['401 code points: the title', '字'.repeat(401), '长文标题'],
    ['400 emoji: the text', '😀'.repeat(400), '😀'.repeat(400)],
  ])('titles a post of %s', (_name, content, title) => {
    expect(share('post', { ...post, content }).title).toBe(title)
  })

  // Null stands for the default image. A scenario cover wins only together with a script id;
  // otherwise the post's first image is used.
  it.each([
    ['a linked scenario cover beats the post images', { script_id: 's1', related_script_info: { cover_img: 'https://c.png' } }, 'https://c.png'],
    ['a cover without script_id is ignored', { related_script_info: { cover_img: 'https://c.png' } }, 'https://img/1.png'],
    ['raw image URLs work too', { images: ['https://raw.png'] }, 'https://raw.png'],
    ['no image: the default', { images: [] }, null],
  ])('picks the image: %s', (_name, extra, image) => {
    expect(share('post', { ...post, ...extra }).image).toBe(image)
  })

  it('names an anonymous author and keeps odd ids inside their field', () => {
    // The "&" and "=" in the id must come out as %26 and %3D; left raw, they would add a second
    // "isMembers" ahead of the real one.
    const s = share('postDetail', { ...post, post_id: 'a&isMembers=true', user_info: [] })
    expect(s.summary).toBe('来自 匿名用户 的帖子')
    expect(s.link).toBe(base + 'pages/group/components/postDetail?post_id=a%26isMembers%3Dtrue&isMembers=false')
    expect(s.successEvent).toBe('postDetailShare')
  })

  // Both review kinds lead to the same page but differ in their success event, and the list kind
  // prefers its own "scenarioImgs" over the related cover. `as const` keeps the kinds as literal
  // types, which the helper's parameter requires.
  it.each([
    [
      'group',
      { group_id: 'g1', group_name: '推理社', description: '一起玩', avatar: 'https://g.png' },
      { link: base + 'packageGroup/pages/group/groupHomePage?group_id=g1', title: '强烈推荐圈子:推理社', summary: '一起玩', image: 'https://g.png', successEvent: null },
    ],
    [
      'scenario',
      { script_id: 's1', script_name: '长夜', cover_img: 'https://s.png', maleNumber: 2, femaleNumber: 3, type: '城限', theme: ['推理', '恐怖'] },
      { link: base + 'packageScenario/pages/scenarioDetails/scenarioDetails?id=s1', title: '长夜', summary: '2男3女 | 城限 | 推理|恐怖', image: 'https://s.png', successEvent: null },
    ],
    [
      'scenarioCommentList',
      { post_id: 'r1', content: '好评', user_info: [{ user_name: '老玩家' }], scenarioImgs: 'https://cover.png', related_script_info: { cover_img: 'https://other.png' } },
      { link: base + 'packageScenario/pages/commentDetails/commentDetails?id=r1', title: '好评', summary: '来自 老玩家 的剧本评论', image: 'https://cover.png', successEvent: 'scenarioCommentShareSuccess' },
    ],
    [
      'scenarioComment',
      { post_id: 'r1', content: '好评', user_info: [{ user_name: '老玩家' }], related_script_info: { cover_img: 'https://other.png' } },
      { link: base + 'packageScenario/pages/commentDetails/commentDetails?id=r1', title: '好评', summary: '来自 老玩家 的剧本评论', image: 'https://other.png', successEvent: 'commentDetailsShareSuccess' },
    ],
  ] as const)('shares a %s', (type, data, expected) => {
    expect(share(type, data)).toEqual(expected)
  })

  // Missing counts leave bare "男女", not zeros or "undefined", and an empty theme list still keeps
  // its separator.
  it('writes the scenario summary with no roles given as empty counts', () => {
    expect(scenarioSummary({ type: '欢乐', theme: [] })).toBe('男女 | 欢乐 | ')
  })
})

describe('isSharePayload', () => {
  // "poster" shows that the kind must match as a whole, not by its beginning, and null must give
  // false without throwing.
  it.each([
    [{ shareType: 'post', shareData: {} }, true],
    [{ shareType: 'poster', shareData: {} }, false],
    [{ shareType: 'post' }, false],
    [null, false],
  ])('%j → %s', (v, ok) => {
    expect(isSharePayload(v)).toBe(ok)
  })
})
