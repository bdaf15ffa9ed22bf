// The sign-in pages under every fault: asking for a code, signing in by phone, by the messenger
// and by Apple, binding a phone to a new messenger account, replacing the phone.
import { afterEach } from 'vitest'
import { oauth, system } from '@/platform'
import { role, sweep, text, type Road, type Sweep } from './harness'

const GROUP = 'pages/group/group'
const LOGIN = 'packageLogin/pages/login'
const BIND = 'packageLogin/pages/bindPhone/bindPhone'
const REPLACE = 'packageLogin/pages/replacePhone/replacePhone'
const USER_INFO = 'packageLogin/pages/userInfo/userInfo'

afterEach(() => {
  oauth.setOutcome('weixin', 'refuse')
  oauth.setOutcome('apple', 'refuse')
})

/** Signed out on the group tab, the sign-in page opens over it (as the middle button opens it). */
const signInPage = async (s: Sweep) => {
  await s.open(GROUP)
  await s.open(LOGIN)
}
const tick = (s: Sweep) => s.tap(text(s.top, '我已详细阅读并同意'))
const button = (s: Sweep, name: string) => role(s.top, 'button', name)
/** The code the backend sent; a faulted run that got none types a wrong one. */
const codeFor = (s: Sweep, mobile: string) => s.app.emulator.dev.sms(mobile) ?? '000000'

/** Types a phone number and asks for its code. */
async function askCode(s: Sweep, mobile: string, placeholder = '请输入手机号码'): Promise<void> {
  await s.fill(placeholder, mobile)
  await s.tap(button(s, '获取验证码'))
}

/** Sign-in through a provider for an account that has a phone: straight back to the tab. */
function oauthRoad(name: string, provider: 'weixin' | 'apple', image: string, userId: string): Road {
  const prefix = provider === 'weixin' ? 'wx' : 'apple'
  return {
    name,
    arrive: async (s) => {
      if (provider === 'apple') system.simulate({ platform: 'ios', system: 'iOS 16.0' })
      oauth.setOutcome(provider, { openid: `${prefix}_openid_${userId}`, access_token: `${prefix}_token_${userId}` })
      await signInPage(s)
      await tick(s)
    },
    act: async (s) => {
      await s.tap(button(s, image))
      await s.expectRoute(GROUP)
    },
  }
}

const roads: Road[] = [
  { name: 'get code', arrive: signInPage, act: (s) => askCode(s, '13800000001') },
  {
    name: 'sign in',
    arrive: async (s) => {
      await signInPage(s)
      await askCode(s, '13800000001')
    },
    act: async (s) => {
      await s.fill('请输入验证码', codeFor(s, '13800000001'))
      await tick(s)
      await s.tap(button(s, '登录'))
      await s.expectRoute(GROUP)
    },
  },
  oauthRoad('WeChat sign-in', 'weixin', '微信登录', 'u1002'),
  oauthRoad('Apple sign-in', 'apple', '通过Apple登录', 'u1003'),
  {
    name: 'bind phone',
    arrive: async (s) => {
      oauth.setOutcome('weixin', { openid: 'wx_openid_new', access_token: 'wx_token_new' })
      await signInPage(s)
      await tick(s)
      await s.tap(button(s, '微信登录'))
      await s.expectRoute(BIND)
    },
    act: async (s) => {
      await askCode(s, '13900000201')
      await s.fill('请输入验证码', codeFor(s, '13900000201'))
      await tick(s)
      await s.tap(button(s, '确定'))
      await s.expectRoute(GROUP)
    },
  },
  {
    name: 'replace phone',
    user: 'u1004',
    // No screen links to the page yet: it opens the way its row will.
    arrive: async (s) => {
      await s.open(GROUP)
      await s.open(REPLACE)
      await s.expectShown(() => role(s.top, 'textbox')())
    },
    act: async (s) => {
      await askCode(s, '13900000301', '请输入新的手机号')
      await s.fill('请输入短信验证码', codeFor(s, '13900000301'))
      await s.tap(button(s, '完成验证'))
      await s.expectRoute(USER_INFO)
    },
  },
]

sweep([
  {
    page: 'sign-in pages',
    roads,
    // Signed in, the app is back on the group tab, whose calls its own entry sweeps.
    sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'message/getUnReadCount', 'version-update/checkVersionUpdate'],
  },
])
