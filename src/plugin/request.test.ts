/*
 * Drives the request client over a faked cloud and checks what leaves in the envelope, how each
 * kind of reply or failure ends, when the cloud handle is remade and when a call times out. A
 * typical case fills storage, sets the fake's reply, calls request, then reads the recorded calls,
 * the toast on show, the page stack or the stored token. The clock is stubbed before each test, so
 * times and signatures compare exactly. The handle cases import fresh modules and must use the
 * cloud and ui that come with them, not the ones imported here.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { cloud, createNavigator, installNavigator, network, storage, ui } from '@/platform'
import { CloudHttpError } from '@/platform/cloud'
import { logger } from '@/utils/logger'
import { signKey } from '@/config'
import { settle, useFakeCloud, useFakeNavigator } from '@test/doubles'
import { toast as shownToast } from '@test/readings'
import type { UserListFields } from '@/contract/user'
import { request } from './request'

const NOW = 1_700_000_000_123
// An independent digest, so a wrong text or encoding in the client shows up here.
const signOf = (s_t: number) => createHash('sha256').update(`${signKey}_${s_t}`).digest('hex')

// The envelope reads Date.now once and uses that value for both s_t and the signed text, so this
// one stub fixes both.
beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

describe('the envelope', () => {
  it('sends the stored device and login fields, the version code, the time and the signature', async () => {
    storage.set('token', 'tk-1')
    storage.set('equip_id', 'dev-9')
    storage.set('equip_type', 2)
    storage.set('equip_platform', 'APP')
    storage.set('brand', 'Xiaomi')
    storage.set('login_info', { wechatOpenid: 'wx-open-1' })
    const { calls } = useFakeCloud()
    await request({ action: 'post/likePost', data: { post_id: 'p1' } })
    // Comparing the whole list also proves that exactly one call went out. The literal 1077 has to
    // follow versionCode in the config.
    expect(calls).toEqual([
      {
        name: 'api',
        action: 'post/likePost',
        data: {
          token: 'tk-1',
          equip_id: 'dev-9',
          equip_type: 2,
          equip_platform: 'APP',
          brand: 'Xiaomi',
          versionCode: 1077,
          s_t: NOW,
          sign: signOf(NOW),
          wechat_openid: 'wx-open-1',
          post_id: 'p1',
        },
      },
    ])
    // Checks the format without the helper above: a SHA-256 digest is 32 bytes, hence 64 lowercase
    // hex digits.
    expect(calls[0].data.sign).toMatch(/^[0-9a-f]{64}$/)
  })

  // Columns are the case name, what is stored, the caller's data, and the fields expected beyond
  // version code, time and signature. Two filters are at work: the envelope drops undefined, null
  // and empty text, while the merged record drops only top-level empty text. So a caller's avatar
  // of null survives, and a caller's empty token first overwrites 'stored' in the merge and is
  // then removed.
  it.each([
    ['nothing stored: only the version code, time and signature', {}, undefined, {}],
    ['stored empty texts and a login_info without an id are left out', { token: '', brand: '', login_info: {} }, undefined, {}],
    [
      'caller fields that are empty texts vanish; zero, false, null and nested empties stay',
      {},
      { search_user_name: '', user_id: '', page: 0, is_hot: false, avatar: null, extra: { a: '' } },
      { page: 0, is_hot: false, avatar: null, extra: { a: '' } },
    ],
    ['a caller token replaces the stored one for that call', { token: 'stored' }, { token: 'mine' }, { token: 'mine' }],
    ['a caller empty token removes the stored one from that call', { token: 'stored' }, { token: '' }, {}],
  ])('%s', async (_name, stored: Record<string, unknown>, data, extra) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k as 'token', v as string)
    const { calls } = useFakeCloud()
    // Off-contract fields on purpose: the client's rules hold for whatever a caller hands it.
    await request({ action: 'user/fetchUserFans', data: data as unknown as UserListFields })
    // toEqual treats a key holding undefined as absent, so a field sent as undefined would pass
    // here.
    expect(calls[0].data).toEqual({ versionCode: 1077, s_t: NOW, sign: signOf(NOW), ...extra })
  })

  it('two calls in the same millisecond carry the same time and signature; a later one its own', async () => {
    const { calls } = useFakeCloud()
    await Promise.all([request({ action: 'user/getInfo' }), request({ action: 'message/getUnReadCount' })])
    // The clock moves only after both earlier calls are done. One millisecond is enough to change
    // the signed text and with it the whole digest.
    vi.mocked(Date.now).mockReturnValue(NOW + 1)
    await request({ action: 'authorization/logout' })
    expect(calls.map((c) => [c.data.s_t, c.data.sign])).toEqual([
      [NOW, signOf(NOW)],
      [NOW, signOf(NOW)],
      [NOW + 1, signOf(NOW + 1)],
    ])
  })
})

describe('replies', () => {
  // A 401 opens the sign-in page through the navigator, so these cases run with a fake one in
  // place.
  beforeEach(() => {
    useFakeNavigator()
  })

  it('a successful reply resolves whole, and its new token replaces the stored one', async () => {
    storage.set('token', 'old')
    const result = { success: true, code: 200, data: { list: [1] }, metadata: { token: 'new', total: 1 } }
    useFakeCloud({ '*': { result } })
    // The reply comes back with its metadata still on it; the client reads the token from there
    // without stripping it.
    await expect(request({ action: 'script/getList', data: { page: 1, size: 10 } })).resolves.toEqual(result)
    expect(storage.get('token')).toBe('new')
    expect(ui.showing()).toBeNull()
  })

  // Storing an empty or missing token would sign the user out on a successful call, so the client
  // writes only a non-empty string.
  it.each([
    ['without metadata', { success: true, data: {} }],
    ['with an empty token', { success: true, data: {}, metadata: { token: '' } }],
    ['with metadata but no token', { success: true, data: {}, metadata: { total: 3 } }],
  ])('a successful reply %s leaves the stored token', async (_name, result) => {
    storage.set('token', 'kept')
    useFakeCloud({ '*': { result } })
    await expect(request({ action: 'user/getInfo' })).resolves.toEqual(result)
    expect(storage.get('token')).toBe('kept')
  })

  it('a token that cannot be stored still hands the reply to the caller', async () => {
    const result = { success: true, data: { ok: 1 }, metadata: { token: 'new' } }
    useFakeCloud({ '*': { result } })
    // The token is stored before the reply is returned, so an uncaught throw here would turn a
    // successful call into a rejection.
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    await expect(request({ action: 'user/getInfo' })).resolves.toEqual(result)
  })

  // Columns are the case name, the raw cloud reply, the expected toast text (null for none) and
  // the expected page stack. A missing or non-object result gets the client's own text, while a
  // failed result shows only its own message. The string 'true' counts as failure because the
  // check is for exactly true.
  it.each([
    ['no result', {}, '网络请求异常，请检查网络', ['pages/group/group']],
    ['a result that is not a record', { result: null }, '网络请求异常，请检查网络', ['pages/group/group']],
    ['success false with a message', { result: { success: false, message: '圈子不存在' } }, '圈子不存在', ['pages/group/group']],
    ['success not exactly true', { result: { success: 'true', message: '失败了' } }, '失败了', ['pages/group/group']],
    ['success false without a message', { result: { success: false } }, null, ['pages/group/group']],
    [
      'a 401 with a message',
      { result: { success: false, code: 401, message: '请先登录' } },
      '请先登录',
      ['pages/group/group', 'packageLogin/pages/login'],
    ],
    ['a 401 without a message', { result: { success: false, code: 401 } }, null, ['pages/group/group', 'packageLogin/pages/login']],
  ])('%s: resolves nothing, tells the user, opens sign-in only on 401', async (_name, reply, toast, pages) => {
    const nav = useFakeNavigator()
    storage.set('token', 'kept')
    useFakeCloud({ '*': reply })
    await expect(request({ action: 'group/get', data: { group_id: 'g1' } })).resolves.toBeUndefined()
    // The client starts opening sign-in without waiting for it, so request can resolve before the
    // page stack has changed.
    await settle()
    expect(ui.showing()?.title ?? null).toBe(toast)
    if (toast) expect((await shownToast())?.icon).toBe(false)
    expect(nav.routes()).toEqual(pages)
    // A 401 ends the dead login (as a log-out does); other failures keep it.
    expect(storage.get('token')).toBe(pages.length > 1 ? undefined : 'kept')
  })

  it('failure toasts stay for 2000 ms', async () => {
    // Only the two timer functions are faked, which leaves the Date.now stub from the outer hook
    // in force.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      useFakeCloud({ '*': { result: { success: false, message: '操作太频繁' } } })
      await request({ action: 'post/likePost', data: { post_id: 'p1' } })
      // Checks both sides of the limit: at 1999 ms the toast is still up, and one more millisecond
      // takes it down.
      vi.advanceTimersByTime(1999)
      expect(ui.showing()?.title).toBe('操作太频繁')
      vi.advanceTimersByTime(1)
      expect(ui.showing()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a 401 ends the stored login and opens sign-in once, also for several replies in flight', async () => {
    const Blank = defineComponent({ render: () => h('div') })
    const page = { title: '', nav: 'default', component: async () => ({ default: Blank }) } as const
    const stack = createNavigator({ 'pages/me/me': { ...page, tab: true }, 'packageLogin/pages/login': page }, { entry: 'pages/me/me', history: false })
    // A real navigator replaces the fake one here, because ignoring a second sign-in page is the
    // page stack's own rule and not the client's.
    installNavigator(stack)
    await stack.reLaunch('/pages/me/me')
    storage.set('token', 'dead')
    storage.set('login', true)
    storage.set('userInfo', { user_id: 'u1', user_name: '甲', avatar: '', token: 'dead' })
    useFakeCloud({ '*': { result: { success: false, code: 401 } } })
    // Both replies are 401, so the client ends the session and asks for sign-in twice; still only
    // one page may appear.
    await Promise.all([request({ action: 'user/getInfo' }), request({ action: 'message/getUnReadCount' })])
    await vi.waitFor(() => expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/me/me', 'packageLogin/pages/login']))
    // The earlier pair met a sign-in page being opened; this third 401 meets one already on top.
    await request({ action: 'user/getInfo' })
    // Gives a wrongly opened second page time to show up before the stack is read again.
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/me/me', 'packageLogin/pages/login'])
    expect([storage.get('token'), storage.get('login'), storage.get('userInfo')]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['the call throws', new Error('socket hang up')],
    ['the server refuses it with an HTTP error', new CloudHttpError(502, 'Bad Gateway')],
  ])('%s: resolves nothing and says so once, in words; logged once', async (_name, down) => {
    // Silences the log and records it, so the last check can demand a single entry holding the
    // action name and the error.
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => {})
    useFakeCloud({ '*': down })
    await expect(request({ action: 'post/likePost', data: { post_id: 'p1' } })).resolves.toBeUndefined()
    await settle()
    expect(await shownToast()).toEqual({ text: '网络异常 稍后重试', icon: false })
    expect(logged.mock.calls).toEqual([['post/likePost failed without a reply', down]])
  })

  it('with noReply "reject" a call without a reply rejects with its error and says nothing, for a dialog of its own', async () => {
    const down = new Error('socket hang up')
    useFakeCloud({ '*': down })
    // toBe asks for the very same error object, so the client must not wrap it; a sign-in page can
    // then inspect what was thrown.
    await expect(request({ action: 'authorization/login', data: { login_type: 'mobile', mobile: '13800000000', sms_code: '1234' }, noReply: 'reject' })).rejects.toBe(down)
    await settle()
    expect(ui.showing()).toBeNull()
  })

  it('with no network it says so and still sends', async () => {
    network.simulate('none')
    const { calls } = useFakeCloud()
    await request({ action: 'post/likePost', data: { post_id: 'p1' } })
    // The network check runs beside the call and is not awaited, so its toast may come after
    // request has resolved.
    await settle()
    expect(calls.map((c) => c.action)).toEqual(['post/likePost'])
    expect(await shownToast()).toEqual({ text: '网络不给力', icon: false })
  })
})

describe('the cloud handle', () => {
  // A stub handle with a fixed readiness; the tag in its reply shows which handle served the call.
  const answering = (ready: boolean, tag: string) => ({
    isReady: () => ready,
    callFunction: async () => ({ result: { success: true, data: tag } }),
  })

  // Fresh modules for each case: the handle lives as long as the client module.
  const fresh = async () => {
    vi.resetModules()
    // Both imports come after the reset, so the client and the spied cloud belong to the same new
    // set of modules.
    const { request } = await import('./request')
    const { cloud, ui } = await import('@/platform')
    return { send: request, init: vi.spyOn(cloud, 'init'), cloud, ui }
  }

  it('is made again when it reports not ready; a failed remake goes on with the old one', async () => {
    const { send, init } = await fresh()
    // The first handle is used although it reports not ready, since readiness is checked only
    // before a call. The second call therefore remakes it, and the third keeps 'second' because
    // that one is ready.
    init.mockReturnValueOnce(answering(false, 'first'))
    init.mockReturnValueOnce(answering(true, 'second'))
    expect((await send({ action: 'user/getInfo' }))?.data).toBe('first')
    expect((await send({ action: 'user/getInfo' }))?.data).toBe('second')
    expect((await send({ action: 'user/getInfo' }))?.data).toBe('second')

    const other = await fresh()
    other.init.mockReturnValueOnce(answering(false, 'stale'))
    // The remake throws, the client logs it and leaves its handle variable as it was, so 'stale'
    // answers again.
    other.init.mockImplementationOnce(() => {
      throw new Error('no space')
    })
    expect((await other.send({ action: 'user/getInfo' }))?.data).toBe('stale')
    expect((await other.send({ action: 'user/getInfo' }))?.data).toBe('stale')
  })

  it('says the failure and sends nothing when no handle can be made at all', async () => {
    const { send, init, cloud, ui } = await fresh()
    const calls: unknown[] = []
    // This transport records whatever reaches it, so an empty list proves that the call stopped
    // before sending.
    cloud.setTransport({
      call: async (_name, data) => (calls.push(data), { result: { success: true } }),
      upload: async () => ({ fileID: '' }),
      tempUrls: async () => [],
    })
    // With no earlier handle to fall back on, the client throws inside its own try block, and the
    // failure ends like any call without a reply.
    init.mockImplementation(() => {
      throw new Error('no space')
    })
    await expect(send({ action: 'user/getInfo' })).resolves.toBeUndefined()
    expect(calls).toEqual([])
    expect(ui.showing()?.title).toBe('网络异常 稍后重试')
  })
})

describe('the time-out', () => {
  it('a call that never answers fails after the configured time and says so; one that answers in time resolves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let answer: ((v: { result: unknown }) => void) | undefined
      cloud.setTransport({
        // The first action gets a promise that never settles; for the other, the resolver is kept
        // so the test can choose the moment of the answer.
        call: (_name, data) =>
          (data as { action: string }).action === 'user/getInfo'
            ? new Promise(() => {})
            : new Promise((resolve) => (answer = resolve)),
        upload: async () => ({ fileID: '' }),
        tempUrls: async () => [],
      })
      const lost = request({ action: 'user/getInfo' })
      const slow = request({ action: 'message/getUnReadCount' })
      const logged = vi.spyOn(logger, 'error').mockImplementation(() => {})
      // Both limits started together at 0, so each call now has 1 ms of its 60000 left. The async
      // form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(59_999)
      answer?.({ result: { success: true, data: { unread_count: 2 } } })
      await expect(slow).resolves.toMatchObject({ data: { unread_count: 2 } })
      expect(ui.showing()).toBeNull()
      // Only the lost call can time out here, as the answered one has cleared its timer.
      await vi.advanceTimersByTimeAsync(1)
      await expect(lost).resolves.toBeUndefined()
      expect(ui.showing()?.title).toBe('网络异常 稍后重试')
      expect(String(logged.mock.calls[0]?.[1])).toMatch(/no answer within 60000 ms/)
    } finally {
      // Runs even when an expectation fails, so faked timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
