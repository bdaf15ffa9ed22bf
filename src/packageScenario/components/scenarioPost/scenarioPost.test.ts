/*
 * Mounts a single review card and checks its text, its counts and the events it emits. The reviews
 * are not written by hand: they are seeded as posts, fetched through the emulator and taken from
 * the scenario store, so the card gets rows in the shape the app gives it. Most tests go through
 * one, which chains seeding, fetching and mounting; the others call reviewsOf and card themselves
 * to alter a row or compare two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { events } from '@/platform'
import { fullStore } from '../../../../test/store'
import { createEmulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { cloud } from '@/platform'
import { signIn } from '@test/mountPage'
import { scriptUser } from '@test/doubles'
import { review, scenario, seedWith, type PostRecord } from '@test/seed'
import type { ReviewCardItem } from './reviewCard'
import scenarioPost from './scenarioPost.vue'

/**
 * Holds the card mounted last. Cards are attached to the document body, so one left mounted would
 * still be there in the next test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

/** The reviews as the store keeps them after "post/fetchScriptPostsByScriptId", u1 signed in. */
async function reviewsOf(posts: PostRecord[]): Promise<ReviewCardItem[]> {
  const emulator = createEmulator({
    seed: seedWith({ scripts: [scenario({ script_id: 's1', script_name: '雾隐山庄', role_amount: 6, type: '城限', theme: ['推理', '悬疑'], cover_img: 'https://x/c.png' })], posts }),
  })
  // The transport and the sign-in must be in place before the dispatch, because the fetch goes
  // through them and the viewer decides whether a review counts as liked.
  cloud.setTransport(inProcessTransport(emulator))
  signIn(emulator, 'u1')
  const store = fullStore()
  await store.dispatch('scenario/setPostList', 's1')
  return store.state.scenario.postList.list
}
async function card(item: ReviewCardItem, props: { isDetail?: boolean; isSenario?: boolean } = {}) {
  wrapper = mount(scenarioPost, { props: { item, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
async function one(fields: Partial<PostRecord> & { likes?: string[] } = {}, props: { isDetail?: boolean; isSenario?: boolean } = {}) {
  // One post is seeded for s1, so the first row is the review described by the fields.
  const [item] = await reviewsOf([review('s1', fields)])
  return card(item!, props)
}

describe('the review text', () => {
  // The limit is 400 characters, and 401 is the first length to show a title. The emoji row proves
  // that characters are counted and not code units: its string has length 800 and still counts as
  // 400.
  it.each([
    ['400 characters', false, '好'.repeat(400)],
    ['400 emoji (800 code units)', false, '🎭'.repeat(400)],
    ['401 characters', true, '好'.repeat(401)],
  ])('%s: the title shows, %s', async (_, titled, content) => {
    const w = await one({ content, title: '长评标题' })
    expect(w.find('.title').exists()).toBe(titled)
    if (titled) {
      // In a list both title and text are clamped to two lines.
      expect(w.find('.title').text()).toBe('长评标题')
      // Maps each clamped element to whether it is the title or the content; two true values mean
      // that these two and no others are clamped.
      expect(w.findAll('.clamp-2').map((e) => e.classes('title') || e.classes('content'))).toEqual([true, true])
    } else {
      expect(w.find('.clamp-2').exists()).toBe(false)
      expect(w.text()).toContain(content)
    }
  })

  it('detail mode shows title and whole text, unselectable after the thread asks, selectable again on a long press', async () => {
    const w = await one({ content: '长'.repeat(401), title: '长评标题' }, { isDetail: true })
    expect(w.find('.title').text()).toBe('长评标题')
    expect(w.find('.content').text()).toBe('长'.repeat(401))
    expect(w.find('.clamp-2').exists()).toBe(false)
    expect(w.find('.text').classes()).toContain('selectable')
    // Despite its name, this event takes the selectable class away from the text.
    events.emit('selectable')
    await flushPromises()
    expect(w.find('.text').classes()).not.toContain('selectable')
    // A long press reaches the page as a contextmenu event, so that is what the test triggers.
    await w.find('.content').trigger('contextmenu')
    expect(w.find('.text').classes()).toContain('selectable')
  })
})

describe('the card', () => {
  it('shows the scores and the counts, or the words when there are none', async () => {
    // The rows come back newest first, so "bare", with the later created_at, is the first of the
    // pair.
    const [bare, busy] = await reviewsOf([
      review('s1', { post_id: 'bare', created_at: 2 }),
      review('s1', { post_id: 'busy', created_at: 1, likes: ['u1', 'u2', 'u3'], comments_count: 4 }),
    ])
    const w = await card(bare!)
    expect(w.find('.scores').text()).toBe('推理:8剧情:7其他:9')
    expect(w.find('.like').text()).toBe('点赞')
    expect(w.find('.comment').text()).toBe('评论')
    expect(w.find('.like').attributes('aria-pressed')).toBe('false')
    // Mounting the next card overwrites the shared variable, and the cleanup would then miss this
    // one, so it is unmounted by hand.
    w.unmount()
    const v = await card(busy!)
    expect(v.find('.like').text()).toBe('3')
    expect(v.find('.comment').text()).toBe('4')
    // u1 is among the likers and is the signed-in user, hence the pressed state and the filled
    // icon path.
    expect(v.find('.like').attributes('aria-pressed')).toBe('true')
    expect(v.find('.like img').attributes('src')).toBe('/static/scenario/icon_like.png')
  })

  it('a place without a group shows only the place; several groups show the first', async () => {
    const [item] = await reviewsOf([review('s1', { location: { name: '推理馆', address: '南京路1号' } })])
    // The fetched review comes with group information of its own, so the list is emptied here to
    // leave the place alone.
    const w = await card({ ...item!, realted_group_info_list: [] })
    expect(w.find('.links').text()).toBe('推理馆')
    // Scripts the user's answer to the dialog in advance and records what was shown, so the
    // address can be checked after the tap.
    const seen = scriptUser(['关闭'])
    await w.find('.place').trigger('click')
    await flushPromises()
    expect(seen).toEqual([{ dialog: expect.objectContaining({ title: '推理馆', content: '南京路1号' }) }])
    // The same card gets a new item with two groups and no place, which also shows that it redraws
    // when its prop changes.
    await w.setProps({
      item: { ...item!, location: undefined, realted_group_info_list: [{ group_id: 'g1', group_name: '甲圈' }, { group_id: 'g2', group_name: '乙圈' }] },
    })
    expect(w.find('.links').text()).toBe('甲圈')
    await w.find('.group').trigger('click')
    expect(w.emitted('jumpCircle')).toEqual([['g1']])
    // The tap on the group must not bubble up as a tap on the card, or the page would open two
    // targets at once.
    expect(w.emitted('hadnleJump')).toBeUndefined()
  })

  it('shows the reviewed scenario only when asked, and each control reports its own tap, not the card\'s', async () => {
    const plain = await one()
    expect(plain.find('.scenario').exists()).toBe(false)
    plain.unmount()
    const w = await one({}, { isSenario: true })
    expect(w.find('.cover').attributes('src')).toBe('https://x/c.png?x-oss-process=image/resize,p_50/quality,Q_40')
    // Joins the player count, the type and the themes with slashes, here 6, 城限 and the two themes.
    expect(w.find('.tag-line').text()).toBe('6人/城限/推理/悬疑')
    expect(w.find('.scenario [role="img"]').attributes('aria-label')).toMatch(/^评分 /)
    const item = (w.vm.$props as { item: ReviewCardItem }).item
    // Taps every inner control once before looking at the events, so a tap that leaked to the card
    // would show as a hadnleJump.
    for (const target of ['.scenario', '.avatar', '.name', '.more', '.like', '.comment', '.share']) await w.find(target).trigger('click')
    expect(w.emitted('hadnleJump')).toBeUndefined()
    expect(w.emitted('goScenarioDetail')).toEqual([[item]])
    // Avatar and name both lead to the author, so two taps give two events with the same user id.
    expect(w.emitted('toUser')).toEqual([['u2'], ['u2']])
    for (const name of ['handleReport', 'handleLike', 'handleComment', 'handleShare']) expect(w.emitted(name)).toEqual([[item]])
    // The scores have no action of their own, so this tap falls through to the card, which reports
    // the post id and not the whole item.
    await w.find('.scores').trigger('click')
    expect(w.emitted('hadnleJump')).toEqual([[item.post_id]])
  })

  // The item prop is left out altogether, and the component must mount without an error.
  it('draws nothing without a review', async () => {
    wrapper = mount(scenarioPost, { props: {} })
    expect(wrapper.find('article').exists()).toBe(false)
  })
})
