// The group tab under every fault: opening, paging, pull-down, likes, sharing, the operation
// sheet's report and delete, the medal popup and the strip's retry.
import { pick, role, sweep, text, type Road, type Sweep } from './harness'

const GROUP = 'pages/group/group'
const card = (s: Sweep, id: string) => pick(s.pageOf(GROUP), `[data-post-id="${id}"]`)
const inCard = (s: Sweep, id: string, selector: string) => () => pick(card(s, id)(), selector)()
const firstCards = async (s: Sweep) => {
  await s.open(GROUP)
  await s.expectShown(card(s, 'p4001'))
}

/** The operation sheet of p4003: an item, then what that item asks. */
function sheetRoad(name: string, user: string, item: string, then: (s: Sweep) => Promise<void>): Road {
  return {
    name,
    user,
    arrive: firstCards,
    act: async (s) => {
      await s.tap(inCard(s, 'p4003', '.more'))
      await s.tap(text(s.body, item))
      await then(s)
    },
  }
}

const RETRY = '网络异常 点击重试'

const roads: Road[] = [
  { name: 'open signed in', user: 'u1001', act: (s) => s.open(GROUP) },
  { name: 'feed paging', arrive: firstCards, act: (s) => s.reachBottom() },
  { name: 'pull-down', arrive: firstCards, act: (s) => s.pullDown() },
  { name: 'like', user: 'u1004', arrive: firstCards, act: (s) => s.tap(inCard(s, 'p4002', 'button.like')) },
  {
    name: 'share to WeChat',
    user: 'u1001',
    arrive: firstCards,
    act: async (s) => {
      await s.tap(inCard(s, 'p4002', 'button.share'))
      await s.tap(text(pick(s.body, '[data-overlay="sharePopup"]')(), '微信好友'))
    },
  },
  // p4003 is u1002's: another user reports it, its author deletes it (the dialog's "确定" deletes).
  sheetRoad('report', 'u1001', '举报', (s) => s.tap(text(s.body, '骚扰谩骂'))),
  sheetRoad('delete own post', 'u1002', '删除', (s) => s.tap(role(s.body, 'button', '确定'))),
  {
    name: 'medal popup',
    user: 'u1001',
    arrive: firstCards,
    act: async (s) => {
      await s.tap(inCard(s, 'p4003', '.chip'))
      await s.tap(() => role(pick(s.body, '.medal-detail-popup')(), 'button', '关闭')())
    },
  },
  {
    name: 'strip retry',
    user: 'u1001',
    // The first load and the strip's own three retries fail, so the retry button stays.
    arrive: async (s) => {
      s.app.emulator.dev.override({ action: 'group/fetchUserHotGroups', mode: 'throw', times: 4 })
      await firstCards(s)
      await s.expectShown(role(s.pageOf(GROUP), 'button', RETRY))
    },
    act: (s) => s.tap(role(s.pageOf(GROUP), 'button', RETRY)),
  },
]

sweep([{ page: 'group tab', roads }])
