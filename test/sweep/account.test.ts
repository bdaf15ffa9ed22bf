// The profile and settings pages under every fault: opening them, editing the nickname, logging
// out, the privacy policy.
import { pick, role, sweep, text, type Road, type Sweep } from './harness'

const ME = 'pages/me/me'
const nameOnTab = (s: Sweep) => pick(s.pageOf(ME), 'h1.name')
const toMeTab = async (s: Sweep) => {
  await s.open(ME)
  await s.expectShown(nameOnTab(s))
}
/** The row of the page on top titled `title`. */
const cell = (s: Sweep, title: string) => () => text(s.top, title)().closest<HTMLElement>('.list-cell') ?? pick(s.top, '.list-cell', title)()
const toProfile = async (s: Sweep) => {
  await toMeTab(s)
  await s.tap(nameOnTab(s))
  await s.expectShown(cell(s, '昵称'))
}
const settingsButton = (s: Sweep) => role(s.pageOf(ME), 'button', '设置')
const toSettings = async (s: Sweep) => {
  await toMeTab(s)
  await s.tap(settingsButton(s))
  await s.expectShown(cell(s, '清理缓存'))
}
const dialog = (s: Sweep, name: string) => () => role(s.body, 'dialog', name)()

const roads: Road[] = [
  { name: 'open the profile', user: 'u1001', arrive: toMeTab, act: (s) => s.tap(nameOnTab(s)) },
  {
    name: 'edit the nickname and leave',
    user: 'u1001',
    arrive: toProfile,
    act: async (s) => {
      await s.tap(cell(s, '昵称'))
      await s.fill(() => role(dialog(s, '修改昵称')(), 'textbox')(), '改了名字')
      await s.tap(() => role(dialog(s, '修改昵称')(), 'button', '确认')())
      await s.step(() => s.app.back())
    },
  },
  { name: 'open the settings', user: 'u1001', arrive: toMeTab, act: (s) => s.tap(settingsButton(s)) },
  {
    name: 'log out',
    user: 'u1001',
    arrive: toSettings,
    act: async (s) => {
      await s.tap(role(s.top, 'button', '退出登录'))
      await s.tap(() => role(dialog(s, '退出登录')(), 'button', '退出')())
    },
  },
  { name: 'privacy policy', user: 'u1001', arrive: toSettings, act: (s) => s.tap(cell(s, '隐私条款')) },
]

// The roads start on the me tab, whose calls its own entry sweeps.
sweep([{ page: 'profile and settings', roads, sweptElsewhere: ['message/getUnReadCount'] }])
