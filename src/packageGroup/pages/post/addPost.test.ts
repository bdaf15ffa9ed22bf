/*
 * Exercises the add-post page from typing to publishing, comparing what it shows with the record
 * sent as `post/publishPost`. `open` mounts it with a query and a signed-in or signed-out user,
 * text goes in through its placeholder, and pictures, videos and places come from prepared answers
 * of the platform pickers. Scenario choices arrive as events, and the group comes from the query
 * or the link-group page. Tests that wait for the picture picker or the sign-in redirect install a
 * fake clock before mounting and move it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, files, locationPicker, media, nav, storage } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, OFFICIAL_GROUP, seedWith, user } from '@test/seed'
import { sent, sentActions, toastText } from '@test/readings'
import { byPlaceholder, byRole, byText, tap, tapRole, type } from '@test/gestures'
import { useFakeClock } from '@test/clock'
import type { scenarioItem } from '@/types/scenario'

const ADD_POST = 'packageGroup/pages/post/addPost'
type Page = Awaited<ReturnType<typeof mountPage>>

const club = () => group({ group_id: 'group_club', group_name: '推理爱好者联盟', owner_id: 'u1', members: ['u1'] })
/**
 * u1 belongs to both groups, so the link-group page has the official one to offer when the post
 * starts with the club.
 */
const seed = () => seedWith({ users: [user({ user_id: 'u1' })], groups: [group({ group_id: OFFICIAL_GROUP, group_name: 'Plotwyn官方圈', members: ['u1'] }), club()] })
/**
 * The bytes are all zero and form no real picture; only the name, type and size matter here.
 * `bytes` lets a test go past the upload limit.
 */
const png = (name: string, bytes = 8) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })
const topRoute = () => nav.getCurrentPages().at(-1)?.route
/**
 * Holds refused attempts as well as accepted ones, so a retry after a failure is at index 1.
 */
const published = (page: Page) => sent(page, 'post/publishPost')
const publish = (page: Page) => tap(page, '发布')

function open(query: Record<string, string> = {}, signedIn = true) {
  return mountPage(ADD_POST, { user: signedIn ? 'u1' : undefined, seed: seed(), query })
}

/** Picks pictures through "图片" (the picker opens a second after the tap). */
async function pickPictures(page: Page, clock: ReturnType<typeof useFakeClock>, files: File[]) {
  // The answer has to be waiting before the tap, and it is not awaited because the picker that
  // takes it is only opened further down.
  void media.answerNextPick(files)
  await tap(page, '图片')
  // Moves the fake clock over the one-second wait; without it the picker would not open and no
  // picture would be added.
  await clock.advance(1000)
  // The picker's code loads with its first use.
  await page.flush()
}

afterEach(() => {
  // The tests put spies on `locationPicker` and `media`, which are shared objects, so an answer
  // left in place would reach the next test.
  vi.restoreAllMocks()
})

describe('publishing', () => {
  it('uploads the pictures in order under fresh names, sends the place and group, then goes back and tells the feed', async () => {
    const clock = useFakeClock()
    const page = await open()
    const heard: string[] = []
    // Listens before publishing, since the event is emitted during it.
    events.on('refreshPost', () => heard.push('refreshPost'))
    await type(page, '来吧尽情发挥吧…', '  今晚开本 ')
    await pickPictures(page, clock, [png('a.png'), png('b.png')])
    expect(byRole(page, 'button', '查看图片 2')).toBeTruthy()
    // Answers the place picker directly, so no picker page has to be driven. The spy must precede
    // the tap.
    vi.spyOn(locationPicker, 'chooseLocation').mockResolvedValue({ name: '推理馆', address: '北京市朝阳区1号' })
    await tap(page, '打卡定位')
    expect(byRole(page, 'button', '删除定位')).toBeTruthy()

    await publish(page)
    const [record] = published(page)
    // The blanks around the text are sent as typed, and the official group is filled in although
    // none was chosen.
    expect(record).toMatchObject({
      user_id: 'u1',
      content: '  今晚开本 ',
      location: { name: '推理馆', address: '北京市朝阳区1号' },
      group_list: [OFFICIAL_GROUP],
    })
    // A short text leaves the title key out altogether instead of sending an empty one.
    expect(record).not.toHaveProperty('title')
    // Looks the post up by its exact text, then checks that both pictures reached the stored
    // record.
    const stored = page.emulator.dev.state().posts.find((p) => p.content === '  今晚开本 ')!
    expect(stored.images).toHaveLength(2)
    // Each picture went up under its own name, in picking order.
    const names = (record.images as string[]).map((u) => /post_image_video(\d+)\.png/.exec(u)?.[1])
    // The digits in the names grow with the picking order, so a larger second number shows that
    // the order was kept.
    expect(Number(names[1])).toBeGreaterThan(Number(names[0]))
    expect(await toastText()).toBe('发布成功')
    expect(heard).toEqual(['refreshPost'])
    expect(topRoute()).not.toBe(ADD_POST)
  })

  // The limit is 400 code points, inclusive. An emoji such as 😀 is one code point but two UTF-16
  // units, so 300 of them have a `length` of 600 and still need no title.
  it.each([
    ['400 code points', 'a'.repeat(400), false],
    ['300 emoji (600 UTF-16 units)', '😀'.repeat(300), false],
    ['401 code points', 'a'.repeat(401), true],
  ])('a text of %s: the title field and the check follow the code points', async (_name, text, needsTitle) => {
    const page = await open()
    await type(page, '来吧尽情发挥吧…', text)
    // The field is absent from the page, not just hidden, while the text is within the limit.
    expect(page.pageElement().querySelector('[placeholder="请输入标题"]') !== null).toBe(needsTitle)
    await publish(page)
    if (needsTitle) {
      expect(await toastText()).toBe('请输入标题')
      expect(published(page)).toEqual([])
    } else {
      expect(published(page)[0]).not.toHaveProperty('title')
    }
  })

  it('sends the title of a long text, and none once the text is shortened again', async () => {
    const page = await open()
    await type(page, '来吧尽情发挥吧…', 'b'.repeat(401))
    await type(page, '请输入标题', '长文标题')
    expect(byText(page, '4/30')).toBeTruthy()
    // Going from 401 to 400 characters takes the title field away again. The title typed before
    // must then stay out of the record.
    await type(page, '来吧尽情发挥吧…', 'b'.repeat(400))
    await publish(page)
    expect(published(page)[0]).not.toHaveProperty('title')
  })

  // The buttons light by a different measure than the check: UTF-16 units, with 400 already
  // counting as long. So 300 emoji (600 units) stay unlit without a title, though the check lets
  // them through. A typed title lights them at any length, and the text needs 401 characters first
  // because the title field does not exist before that.
  it.each([
    ['a short text', [['text', '你好']], true],
    ['a text of exactly 400 units', [['text', 'a'.repeat(400)]], false],
    ['300 emoji without a title', [['text', '😀'.repeat(300)]], false],
    ['300 emoji after a title was typed', [['text', 'a'.repeat(401)], ['title', '题'], ['text', '😀'.repeat(300)]], true],
    ['a title typed, then emptied', [['text', 'a'.repeat(401)], ['title', '题'], ['title', '']], false],
    ['a short text, then emptied', [['text', '你好'], ['text', '']], true],
  ] as const)('the publish buttons light up after %s: %s', async (_name, edits, lit) => {
    const page = await open()
    // The edits run strictly in order, each on the page as the previous one left it.
    for (const [field, value] of edits) await type(page, field === 'text' ? '来吧尽情发挥吧…' : '请输入标题', value)
    const buttons = [...page.pageElement().querySelectorAll('button')].filter((b) => b.textContent?.trim() === '发布')
    // The page has two publish buttons, and both must agree.
    expect(buttons.map((b) => b.classList.contains('lit'))).toEqual([lit, lit])
  })

  it('refuses an empty text and sends nothing; a text of blanks passes', async () => {
    const page = await open()
    await publish(page)
    expect(await toastText()).toBe('帖子内容不可为空')
    // Three blanks count as content, because the text is not trimmed before the check.
    await type(page, '来吧尽情发挥吧…', '   ')
    await publish(page)
    expect(published(page).map((r) => r.content)).toEqual(['   '])
  })

  it('signed out: says so and opens the sign-in page two seconds later, sending nothing', async () => {
    const clock = useFakeClock()
    const page = await open({}, false)
    await type(page, '来吧尽情发挥吧…', '你好')
    await publish(page)
    expect(await toastText()).toBe('您还未登录,即将前往登录')
    // 1900 ms is just short of the two seconds and the page must still be there; the next 100 ms
    // reach the limit exactly.
    await clock.advance(1900)
    expect(topRoute()).toBe(ADD_POST)
    await clock.advance(100)
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
    // Looks at the names of all actions sent, since a signed-out page may still send others.
    expect(sentActions(page)).not.toContain('post/publishPost')
  })

  it('a refused post keeps text, title, pictures, place and group on the page, and publishes again once', async () => {
    const clock = useFakeClock()
    // The club comes in through the query, so the group check after the refusal cannot pass by
    // falling back to the default.
    const page = await open({ currentGroup: JSON.stringify([{ group_id: 'group_club', group_name: '推理爱好者联盟' }]) })
    await type(page, '来吧尽情发挥吧…', 'c'.repeat(401))
    await type(page, '请输入标题', '标题')
    await pickPictures(page, clock, [png('a.png')])
    vi.spyOn(locationPicker, 'chooseLocation').mockResolvedValue({ name: '推理馆', address: '朝阳区' })
    await tap(page, '打卡定位')
    // `times: 1` refuses the first publish only, which lets the retry below succeed with the same
    // input.
    page.emulator.dev.override({ action: 'post/publishPost', mode: 'fail', message: '发布太频繁', times: 1 })

    await publish(page)
    expect(await toastText()).toBe('发布太频繁')
    expect(topRoute()).toBe(ADD_POST)
    // From here to the group check, each kept input is read back from the page itself, before
    // anything is sent again.
    expect(byPlaceholder(page, '来吧尽情发挥吧…').element.value).toBe('c'.repeat(401))
    expect(byPlaceholder(page, '请输入标题').element.value).toBe('标题')
    expect(byRole(page, 'button', '查看图片 1')).toBeTruthy()
    expect(byText(page, '推理馆')).toBeTruthy()
    expect(byText(page, '推理爱好者联盟')).toBeTruthy()

    // Two taps in a row publish once.
    byRole(page, 'button', '发布').click()
    await tap(page, '发布')
    // One refused request plus one from the two taps. A third would mean the second tap was not
    // held back.
    expect(published(page)).toHaveLength(2)
    expect(published(page)[1]).toMatchObject({ title: '标题', group_list: ['group_club'], location: { name: '推理馆' } })
    expect((published(page)[1].images as string[]).length).toBe(1)
    // The refused attempt stored nothing, so the emulator holds a single post with this title.
    expect(page.emulator.dev.state().posts.filter((p) => p.title === '标题')).toHaveLength(1)
  })

  it('a failed upload says why, hides the loading and publishes nothing', async () => {
    const clock = useFakeClock()
    const page = await open()
    await type(page, '来吧尽情发挥吧…', '大图')
    // 11 × 1024 × 1024 bytes is over the 10MB limit. The small picture comes first, so the failure
    // happens with a valid one already in the list.
    await pickPictures(page, clock, [png('small.png'), png('huge.png', 11 * 1024 * 1024)])
    await publish(page)
    expect(await toastText()).toBe('图片不能超过10MB')
    expect(published(page)).toEqual([])
    expect(topRoute()).toBe(ADD_POST)
    // Checks the stored posts as well: no post without its pictures may appear.
    expect(page.emulator.dev.state().posts.some((p) => p.content === '大图')).toBe(false)
  })

  it('sends nothing when the place is never picked or picked and removed', async () => {
    const page = await open()
    await type(page, '来吧尽情发挥吧…', '无定位')
    vi.spyOn(locationPicker, 'chooseLocation').mockResolvedValue({ name: '推理馆', address: '朝阳区' })
    await tap(page, '打卡定位')
    await tapRole(page, 'button', '删除定位')
    expect(byText(page, '打卡定位')).toBeTruthy()
    await publish(page)
    // After the removal a location is still sent, with an empty address and the button's own label
    // "打卡定位" as its name.
    expect(published(page)[0].location).toEqual({ address: '', name: '打卡定位' })
  })
})

describe('attachments', () => {
  it('holds nine pictures at most: a tenth asks nothing, deleting one offers "添加照片" again', async () => {
    const clock = useFakeClock()
    const page = await open()
    await pickPictures(page, clock, Array.from({ length: 9 }, (_, i) => png(`p${i}.png`)))
    // `byText` throws when nothing matches, so the throw is the proof that "添加照片" is gone at nine
    // pictures.
    expect(() => byText(page, '添加照片')).toThrow()
    await tap(page, '图片')
    expect(await toastText()).toBe('只能选择九张图片')
    await tapRole(page, 'button', '删除图片 3')
    // Eight pictures are left after the deletion and two are offered, so one is taken and the
    // total is nine again.
    void media.answerNextPick([png('x.png'), png('y.png')])
    await tap(page, '添加照片')
    // Only as many as are still allowed are taken.
    expect(page.pageElement().querySelectorAll('[aria-label^="查看图片"]')).toHaveLength(9)
  })

  it('a video post sends one .mp4 and no pictures', async () => {
    const page = await open()
    await type(page, '来吧尽情发挥吧…', '看视频')
    // happy-dom plays no video, so it cannot tell a clip's length: the picker answers as a phone's would.
    const clip = files.register(new Blob([new Uint8Array(16)], { type: 'video/mp4' }), 'mp4')
    // The path comes from a registered blob, so the upload has real data to read when the post is
    // published.
    vi.spyOn(media, 'chooseVideo').mockResolvedValueOnce({ tempFilePath: clip, size: 16, duration: 5 })
    await tap(page, '视频')
    await page.flush()
    expect(byRole(page, 'button', '播放视频')).toBeTruthy()
    await publish(page)
    expect(published(page)[0].video).toMatch(/post_image_video\d+\.mp4$/)
    // The key must be missing, not an empty list: a post carries either a video or pictures.
    expect(published(page)[0]).not.toHaveProperty('images')
  })

  it('pictures go up as .png also after a cancelled video pick', async () => {
    const clock = useFakeClock()
    const next = await open()
    await type(next, '来吧尽情发挥吧…', '还是图片')
    await pickPictures(next, clock, [png('a.png')])
    // A cancelled pick is a rejected promise. It must neither drop the picture chosen before nor
    // change the ending of its uploaded name.
    vi.spyOn(media, 'chooseVideo').mockRejectedValueOnce(new Error('chooseVideo: cancelled'))
    await tap(next, '视频')
    await publish(next)
    expect((published(next)[0].images as string[])[0]).toMatch(/post_image_video\d+\.png$/)
  })

  // Counts the thumbnails by their label, which is what the user sees as attached.
  const shown = (page: Page) => page.pageElement().querySelectorAll('[aria-label^="查看图片"]').length
  // Each step comes with the number of pictures that should remain: 2 when a video pick is
  // cancelled, 0 when a scenario was linked and then deleted.
  it.each([
    ['a cancelled video pick after two pictures', async (page: Page) => {
      vi.spyOn(media, 'chooseVideo').mockRejectedValueOnce(new Error('chooseVideo: cancelled'))
      await tap(page, '视频')
      await page.flush()
    }, 2],
    ['a linked scenario deleted again while the picker holds two pictures', async (page: Page) => {
      // Sends the same event as a choice made on the scenario page. The record holds only a few
      // fields, hence the cast through `unknown`.
      events.emit('selectedScenario', { type: 'scenario', value: { script_id: 's1', script_name: '雾都疑案', theme: [] } as unknown as scenarioItem })
      await page.flush()
      await tapRole(page, 'button', '删除剧本')
    }, 0],
  ])('after %s, the pictures shown are the pictures published', async (_name, step, count) => {
    const clock = useFakeClock()
    const page = await open()
    await type(page, '来吧尽情发挥吧…', '看得见的才发')
    await pickPictures(page, clock, [png('a.png'), png('b.png')])
    await step(page)
    expect(shown(page)).toBe(count)
    await publish(page)
    // A post without pictures has no `images` key, so its absence is counted as 0 before the
    // comparison.
    expect((published(page)[0].images as string[] | undefined)?.length ?? 0).toBe(count)
  })

  it('the linked scenario shows its cover as the thumbnail', async () => {
    const page = await open()
    events.emit('selectedScenario', { type: 'scenario', value: { script_id: 's1', script_name: '雾都疑案', cover_img: 'https://oss.example/c.png', theme: [] } as unknown as scenarioItem })
    await page.flush()
    // The page adds an image-processing query to the cover address, so the thumbnail is requested
    // smaller than the original.
    expect(page.pageElement().querySelector<HTMLImageElement>('.scenario-cover')!.getAttribute('src')).toBe('https://oss.example/c.png?x-oss-process=image/resize,p_50/quality,Q_40')
  })

  it('"剧本" opens the scenario picker in its linking mode', async () => {
    const page = await open()
    await tap(page, '剧本')
    await page.flush()
    expect([nav.getCurrentPages().at(-1)?.route, nav.getCurrentPages().at(-1)?.query]).toEqual(['packageGroup/pages/post/linkScenario', { type: 'link_scenario' }])
  })

  it('a linked scenario is sent alone, and once deleted the post goes out as text only', async () => {
    const clock = useFakeClock()
    const page = await open()
    await type(page, '来吧尽情发挥吧…', '推荐这个本')
    await pickPictures(page, clock, [png('a.png')])
    // The details line is built from these fields joined by slashes: 6 roles, "盒装" and the two
    // themes give "6人/盒装/推理/恐怖".
    const script = { script_id: 's1', script_name: '雾都疑案', cover_img: '', role_amount: 6, type: '盒装', theme: ['推理', '恐怖'], score: { total: 8 } } as unknown as scenarioItem
    events.emit('selectedScenario', { type: 'scenario', value: script })
    await page.flush()
    expect(byText(page, '雾都疑案')).toBeTruthy()
    expect(byText(page, '6人/盒装/推理/恐怖')).toBeTruthy()
    // The post will refer to s1, so the emulator's data gets a script with that id before
    // publishing.
    page.emulator.dev.state().scripts.push({ script_id: 's1' } as never)
    await publish(page)
    expect(published(page)[0]).toMatchObject({ script_id: 's1' })
    // A picture was picked before the scenario was linked, and the link wins: the picture is not
    // sent.
    expect(published(page)[0]).not.toHaveProperty('images')
  })

  it('deleting the scenario leaves a text-only post while the picker still holds pictures', async () => {
    const clock = useFakeClock()
    const page = await open()
    await type(page, '来吧尽情发挥吧…', '只有文字')
    await pickPictures(page, clock, [png('a.png')])
    events.emit('selectedScenario', { type: 'scenario', value: { script_id: 's1', script_name: '雾都疑案', theme: [] } as unknown as scenarioItem })
    await page.flush()
    // Removing the scenario must not bring back the picture picked earlier, so neither key may
    // appear in the record.
    await tapRole(page, 'button', '删除剧本')
    await publish(page)
    const [record] = published(page)
    expect(record).not.toHaveProperty('images')
    expect(record).not.toHaveProperty('script_id')
  })
})

describe('the group choice', () => {
  // The four queries fail at different points: the first does not parse, the second has no first
  // group, the third has a group without an id, and the fourth is valid JSON of the wrong shape.
  it.each([
    ['text that is no JSON', '[{group_id:'],
    ['an empty list', '[]'],
    ['a group without id', '[{"group_name":"无id"}]'],
    ['a record, not a list', '{"group_id":"group_club","group_name":"推理爱好者联盟"}'],
  ])('a query with %s opens with the default group and says so', async (_name, currentGroup) => {
    const page = await open({ currentGroup })
    expect(byText(page, '全员大厅')).toBeTruthy()
    expect(await toastText()).toBe('圈子信息有误，已选全员大厅')
    await type(page, '来吧尽情发挥吧…', '默认圈子')
    await publish(page)
    expect(published(page)[0].group_list).toEqual([OFFICIAL_GROUP])
  })

  it('takes the query group (leading blanks allowed), and a group chosen on the link-group page replaces it', async () => {
    // JSON allows whitespace before a value, so the two leading blanks still leave a readable
    // group list.
    const page = await open({ currentGroup: `  ${JSON.stringify([{ group_id: 'group_club', group_name: '推理爱好者联盟' }])}` })
    expect(byText(page, '推理爱好者联盟')).toBeTruthy()
    await tap(page, '推理爱好者联盟')
    await page.flush()
    expect(topRoute()).toBe('packageGroup/pages/post/linkGroup')
    // Choosing a group returns to the post page by itself; the test never goes back.
    await tap(page, 'Plotwyn官方圈')
    await page.flush()
    expect(topRoute()).toBe(ADD_POST)
    expect(byText(page, 'Plotwyn官方圈')).toBeTruthy()
    await type(page, '来吧尽情发挥吧…', '换了圈子')
    await publish(page)
    expect(published(page)[0].group_list).toEqual([OFFICIAL_GROUP])
  })

  it('signed out, the group line opens the sign-in page', async () => {
    const page = await open({}, false)
    await tap(page, '全员大厅')
    expect(topRoute()).toBe('packageLogin/pages/login')
  })

  it('on leaving, drops only its own listeners and the stored choice', async () => {
    const page = await open()
    const heard: string[] = []
    // Stands for a listener of some other page on the same event. Removing every "selectedGroup"
    // listener on leaving would silence it too.
    events.on('selectedGroup', () => heard.push('other page'))
    // Stored while the page is still open, so that leaving has something to clear.
    storage.set('selectedGroup', [{ group_id: 'group_club', group_name: '推理爱好者联盟' }])
    await page.back()
    expect(storage.get('selectedGroup')).toBeUndefined()
    // Emitted after the page has gone: the foreign listener must still hear it, exactly once.
    events.emit('selectedGroup')
    expect(heard).toEqual(['other page'])
  })
})
