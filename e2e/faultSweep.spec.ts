// Every built page under the backend's slow answer, in the browser: its taps repeated while the
// answer is slow must still send once. The other fault modes are swept in process (test/sweep).
// A page joins with an entry naming its road; the road reaches its screen in `arrive`, `act` is swept.
import { api, storedLogin } from './support'
import { card, GROUP_TAB, heart, LOGIN, top } from './support'
import { RETRIES } from '../test/sweep/rules'
import { sweep, type Road, type Sweep } from './sweep/harness'

// ------------------------------------------------------------------------------ the group tab

const firstCards = (s: Sweep) => s.expectVisible(card(s.page, 'p4001'))

// Its fault modes are swept in process (test/sweep/group.test.ts): here the slow like.
const groupRoads: Road[] = [{ name: 'like', mobile: '13800000004', arrive: firstCards, act: (s) => s.tap(heart(s.page, 'p4002')) }]

// ------------------------------------------------------------------------------ the post detail page

const openDetail = async (s: Sweep) => {
  await firstCards(s)
  await s.tap(card(s.page, 'p4003').locator('.text').first())
  await s.expectVisible(top(s.page).getByText('评论 5', { exact: true }))
}

// Its fault modes are swept in process (test/sweep/postDetail.test.ts): here the slow like.
// p4003 is not yet liked by u1003.
const detailRoads: Road[] = [
  { name: 'like the post', mobile: '13800000003', arrive: openDetail, act: (s) => s.tap(top(s.page).locator('.detail-card button.like')) },
]

// ------------------------------------------------------------------------------ the review details page

const REVIEW_DETAILS = /#\/packageScenario\/pages\/commentDetails\/commentDetails\?id=p2002/
const toReview = async (s: Sweep) => {
  await s.step(() => s.page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/commentDetails/commentDetails?id=p2002')))
  await s.expectUrl(REVIEW_DETAILS)
}
const openReview = async (s: Sweep) => {
  await toReview(s)
  await s.expectVisible(top(s.page).getByText('全部评论 0', { exact: true }))
}

// Its fault modes are swept in process (test/sweep/reviewDetails.test.ts): here the slow comment.
// p2002 is u1001's review, without comments; u1002 comments on it.
const reviewDetailRoads: Road[] = [
  {
    name: 'comment',
    mobile: '13800000002',
    arrive: openReview,
    act: async (s) => {
      // A sent comment empties the bar; a refused one keeps it, which reviewDetails.spec.ts checks.
      await s.step(() => top(s.page).locator('.comment-bar textarea').fill('扫一遍'))
      await s.tap(top(s.page).getByRole('button', { name: '发布', exact: true }))
    },
  },
]

// ------------------------------------------------------------------------------ the scenario tab and search

const scenarioTab = (s: Sweep) => s.page.locator('section.pw-page[data-route="pages/scenario/scenario"]')
const scenarioRows = (s: Sweep) => scenarioTab(s).locator('[data-script-id]')
const openScenarioTab = async (s: Sweep) => {
  await s.tap(s.page.getByRole('tab', { name: '剧本' }))
  await s.expectVisible(scenarioRows(s).first())
}

// Its fault modes are swept in process (test/sweep/scenario.test.ts), with the search's and the
// details page's: here their slow answers.
const scenarioRoads: Road[] = [{ name: 'open', act: openScenarioTab }]

const searchRoads: Road[] = [
  {
    name: 'search',
    mobile: '13800000001',
    arrive: async (s) => {
      await openScenarioTab(s)
      await s.tap(scenarioTab(s).getByRole('button', { name: '搜索剧本名称' }))
      await s.expectUrl(/#\/packageScenario\/pages\/scenarioSearch\/scenarioSearch/)
    },
    act: async (s) => {
      await s.fill(top(s.page).getByPlaceholder('搜索剧本名称'), '夜')
      await s.expectVisible(top(s.page).locator('[data-script-id]').first())
    },
  },
]

// ------------------------------------------------------------------------------ the scenario details page

const scenarioDetails = (s: Sweep) => s.page.locator('section.pw-page[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"]')
const openDetailsFromRow = async (s: Sweep) => {
  await s.tap(scenarioRows(s).first())
  await s.expectUrl(/#\/packageScenario\/pages\/scenarioDetails\/scenarioDetails\?id=/)
}
const detailsLoaded = async (s: Sweep) => {
  await openScenarioTab(s)
  await openDetailsFromRow(s)
  await s.expectVisible(scenarioDetails(s).locator('.footer-button'))
}

const scenarioDetailRoads: Road[] = [
  { name: 'played', mobile: '13800000003', arrive: detailsLoaded, act: (s) => s.tap(scenarioDetails(s).getByRole('button', { name: '玩过', exact: true })) },
]

// ------------------------------------------------------------------------------ the sign-in pages

const signInPage = async (s: Sweep) => {
  await s.tap(s.page.getByRole('button', { name: '发布' }))
  await s.expectUrl(LOGIN)
}
const tick = (s: Sweep) => s.tap(top(s.page).getByText('我已详细阅读并同意'))
const field = (s: Sweep, placeholder: string) => top(s.page).getByPlaceholder(placeholder)
const button = (s: Sweep, name: string) => top(s.page).getByRole('button', { name, exact: true })

/** Types a phone number and asks for its code. */
async function askCode(s: Sweep, mobile: string, placeholder = '请输入手机号码'): Promise<void> {
  await s.fill(field(s, placeholder), mobile)
  await s.tap(button(s, '获取验证码'))
}

// Its fault modes are swept in process (test/sweep/signIn.test.ts): here the slow sign-in.
const signInRoads: Road[] = [
  {
    name: 'sign in',
    arrive: async (s) => {
      await signInPage(s)
      await askCode(s, '13800000001')
    },
    act: async (s) => {
      await s.fill(field(s, '请输入验证码'), await s.smsCode('13800000001'))
      await tick(s)
      await s.tap(button(s, '登录'))
      await s.expectUrl(GROUP_TAB)
    },
  },
]

// ------------------------------------------------------------------------------ the publish page

const ADD_POST = /#\/packageGroup\/pages\/post\/addPost$/

/** From the middle button's release panel to the publish page, a text typed. */
async function publishPage(s: Sweep): Promise<void> {
  await s.tap(s.page.getByRole('button', { name: '发布' }))
  await s.tap(s.page.locator('[data-overlay="release"]').getByText('发布帖子'))
  await s.expectUrl(ADD_POST)
  await s.fill(field(s, '来吧尽情发挥吧…'), '今晚七点开本，来人')
}

// Its fault modes are swept in process (test/sweep/publish.test.ts), with the review writer's:
// here their slow answers.
const publishRoads: Road[] = [
  {
    name: 'publish',
    mobile: '13800000001',
    arrive: publishPage,
    act: async (s) => {
      await s.tap(button(s, '发布').first())
      await s.expectUrl(GROUP_TAB)
    },
  },
]

// ------------------------------------------------------------------------------ the review writer

const reviewWriterRoads: Road[] = [
  {
    name: 'publish',
    mobile: '13800000001',
    // No screen of this build links to it yet but the link-scenario page: it opens the way a link would.
    arrive: async (s) => {
      await s.page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/postComments/postComments?script_id=s101&script_name=雾隐山庄'))
      // A star is a rating, not a toggle the backend answers: given outside the swept taps.
      await s.step(() => top(s.page).getByRole('button', { name: '剧情4星' }).click())
      await s.fill(top(s.page).getByRole('textbox', { name: '剧评内容' }), '扫一遍')
    },
    act: async (s) => {
      await s.tap(button(s, '发布'))
      await s.expectUrl(GROUP_TAB)
    },
  },
]

// ------------------------------------------------------------------------------ the message pages

const messagesTab = (s: Sweep) => s.page.getByRole('tab', { name: /消息/ })
const messageRow = (s: Sweep, text: string) => s.page.locator('section.pw-page[data-route="pages/message/message"] [data-message-id]').filter({ hasText: text })
const toMessages = async (s: Sweep) => {
  await s.tap(messagesTab(s))
  await s.expectUrl(/#\/pages\/message\/message/)
}

// The fault modes of these pages and of the profiles below are swept in process
// (test/sweep/messages.test.ts, test/sweep/profiles.test.ts): here their slow answers.
// u1003 owns the approval group with three applications waiting.
const messageRoads: Road[] = [{ name: 'open the tab', mobile: '13800000002', act: toMessages }]

const auditRoads: Road[] = [
  {
    name: 'agree',
    mobile: '13800000003',
    arrive: async (s) => {
      await toMessages(s)
      await s.tap(messageRow(s, '圈子申请审核'))
      await s.expectUrl(/#\/packageMessage\/pages\/groupAudit\/groupAudit$/)
    },
    act: (s) => s.tap(top(s.page).locator('li').filter({ hasText: '恐怖本战神' }).getByRole('button', { name: '同意' })),
  },
]

// ------------------------------------------------------------------------------ profiles

const meRoads: Road[] = [
  {
    name: 'open the tab',
    mobile: '13800000001',
    act: async (s) => {
      await s.tap(s.page.getByRole('tab', { name: /我的/ }))
      await s.expectUrl(/#\/pages\/me\/me/)
    },
  },
]

const peopleRoads: Road[] = [
  {
    name: 'posts tab',
    mobile: '13800000001',
    arrive: async (s) => {
      await firstCards(s)
      await s.tap(card(s.page, 'p4003').locator('.name').first())
      await s.expectUrl(/#\/packageMe\/pages\/people/)
    },
    act: (s) => s.tap(top(s.page).getByRole('tab', { name: '帖子' })),
  },
]

// ------------------------------------------------------------------------------ the player analysis and the mark page

const openOnTop = (s: Sweep, url: string) => s.page.evaluate((u) => window.__plotwyn?.open(u), url)
const ANALYSIS_OF_U1002 = '/packageMe/pages/playerAnalysis/playerAnalysis?user_id=u1002'

const analysisRoads: Road[] = [
  {
    name: 'open the mark page',
    mobile: '13800000001',
    arrive: async (s) => {
      await firstCards(s)
      await openOnTop(s, ANALYSIS_OF_U1002)
    },
    act: (s) => s.tap(top(s.page).getByRole('button', { name: '标记剧本' })),
  },
]

// ------------------------------------------------------------------------------ the tacit wall

const WALL = /#\/packageMe\/pages\/tacitWall\/tacitWall/
/** The viewer and u1002, who share one wanted scenario in the demo, come to share eleven. */
async function shareEleven(s: Sweep): Promise<void> {
  const viewer = await s.page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const other = (await storedLogin(s.page.request, '13800000002')).token
  for (const token of [viewer, other]) {
    for (let n = 270; n <= 279; n++) await api(s.page.request, 'script/like', { token, script_id: `s${n}` })
  }
}
// Opened directly: the people page asks the shared count itself, so in the delay run a tap on the
// author's name would be repeated onto that page's records.
const toPeople = async (s: Sweep) => {
  await firstCards(s)
  await s.step(() => openOnTop(s, '/packageMe/pages/people?user_id=u1002'))
  await s.expectUrl(/#\/packageMe\/pages\/people/)
}
const toWall = async (s: Sweep) => {
  await toPeople(s)
  await s.tap(top(s.page).getByRole('link', { name: /你们有/ }))
  await s.expectUrl(WALL)
  await s.expectVisible(top(s.page).getByRole('heading', { name: /^共同想玩/ }))
}
const liked = (s: Sweep) => top(s.page).getByRole('region', { name: '共同想玩' })

const tacitRoads: Road[] = [
  {
    name: 'see more and fold',
    mobile: '13800000001',
    arrive: async (s) => {
      await shareEleven(s)
      await toWall(s)
    },
    act: async (s) => {
      await s.tap(liked(s).getByRole('button', { name: '查看更多' }))
      await s.tap(liked(s).getByRole('button', { name: '收起' }))
    },
  },
]

// ------------------------------------------------------------------------------ medals

// u1001: 打卡王 holds a medal achieved and not yet received.
const wall = (s: Sweep) => s.expectVisible(top(s.page).locator('.cell').first())
async function toMedalWall(s: Sweep): Promise<void> {
  await s.tap(s.page.getByRole('tab', { name: /我的/ }))
  await s.tap(s.page.locator('section.pw-page[data-route="pages/me/me"]').getByRole('link', { name: '勋章，查看成就墙' }))
  await s.expectUrl(/#\/packageMe\/pages\/medalWall\/medalWall/)
}
const medalRoads: Road[] = [
  {
    name: 'claim',
    mobile: '13800000001',
    arrive: async (s) => {
      await toMedalWall(s)
      await wall(s)
      await s.tap(top(s.page).getByRole('button', { name: '打卡王' }))
      await s.expectVisible(top(s.page).getByRole('button', { name: '立即领取' }))
    },
    act: (s) => s.tap(top(s.page).getByRole('button', { name: '立即领取' })),
  },
]

// ------------------------------------------------------------------------------ records

// u1002 wants seven scenarios and has played twelve; u1001 views u1002's page from p4003.
const toOwnRecords = async (s: Sweep) => {
  await s.tap(s.page.getByRole('tab', { name: /我的/ }))
  await s.expectVisible(s.page.locator('section.pw-page[data-route="pages/me/me"] .like .row').first())
}
const ownRecords = (s: Sweep) => s.page.locator('section.pw-page[data-route="pages/me/me"] .record')
const recordRoads: Road[] = [
  { name: 'want mark', mobile: '13800000002', arrive: toOwnRecords, act: (s) => s.tap(ownRecords(s).locator('.like .row').first().locator('button.play')) },
]

// ------------------------------------------------------------------------------ team detail

// team_wuyin_1: led by u1002 (13800000002), u1003 seated, four seats free; team_changan_full: led
// by u1001 (13800000001), u1002 seated.
async function toTeam(s: Sweep, teamId = 'team_wuyin_1'): Promise<void> {
  await s.step(() =>
    s.page.evaluate((id) => {
      location.hash = `#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=${id}`
    }, teamId),
  )
  await s.expectVisible(top(s.page).getByRole('heading', { name: /^车队成员/ }))
}
// Its fault modes are swept in process (test/sweep/team.test.ts): here the slow join.
const teamRoads: Road[] = [
  { name: 'join', mobile: '13800000001', arrive: (s) => toTeam(s), act: (s) => s.tap(top(s.page).locator('.free').first()) },
]

// ------------------------------------------------------------------------------ team discussion

// Its fault modes are swept in process (test/sweep/teamTalk.test.ts): here the slow comment.
const teamTalkRoads: Road[] = [
  {
    name: 'comment',
    mobile: '13800000001',
    arrive: async (s) => {
      await toTeam(s)
      await s.tap(top(s.page).locator('.comment .more'))
    },
    act: async (s) => {
      // A sent comment empties the field; a refused one keeps it, which the page's tests check.
      await s.step(() => top(s.page).locator('.talk textarea').fill('扫一遍'))
      await s.tap(top(s.page).locator('.talk').getByRole('button', { name: '发布', exact: true }))
    },
  },
]

// ------------------------------------------------------------------------------ shop lists

// 雾隐推理馆 has thirteen teams: a second page comes on scrolling to the end.
const SHOP_TEAMS = 'packageScenario/pages/shop/shopCarList/shopCarList'
const shopTeams = (s: Sweep) => s.page.locator(`section.pw-page[data-route="${SHOP_TEAMS}"]`)
async function toShopTeams(s: Sweep): Promise<void> {
  await s.step(() => s.page.evaluate((r) => window.__plotwyn?.open(`/${r}?shop_id=shop_wuyin`), SHOP_TEAMS))
  await s.expectVisible(shopTeams(s).locator('[data-team-id]').first())
}
// Its fault modes are swept in process (test/sweep/shopLists.test.ts): here a slow page while the
// finger keeps reaching the end.
const shopListRoads: Road[] = [
  {
    name: 'page the teams',
    arrive: toShopTeams,
    act: (s) =>
      s.step(async () => {
        const scroller = shopTeams(s).locator('.pw-scroll')
        for (let i = 0; i < 5; i++) {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
          await s.page.evaluate(() => new Promise(requestAnimationFrame))
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          await s.page.waitForTimeout(30)
        }
      }),
  },
]

// ------------------------------------------------------------------------------ profile and settings

const toMeTab = async (s: Sweep) => {
  await s.tap(s.page.getByRole('tab', { name: /我的/ }))
  await s.expectVisible(s.page.locator('section.pw-page[data-route="pages/me/me"] h1.name'))
}
const accountCell = (s: Sweep, title: string) => top(s.page).locator('.list-cell').filter({ has: s.page.getByText(title, { exact: true }) })
const toSettings = async (s: Sweep) => {
  await toMeTab(s)
  await s.tap(s.page.locator('section.pw-page[data-route="pages/me/me"]').getByRole('button', { name: '设置' }))
  await s.expectVisible(accountCell(s, '清理缓存'))
}

// Its fault modes are swept in process (test/sweep/account.test.ts): here the slow log-out.
const accountRoads: Road[] = [
  {
    name: 'log out',
    mobile: '13800000001',
    arrive: toSettings,
    act: async (s) => {
      await s.tap(top(s.page).getByRole('button', { name: '退出登录' }))
      await s.tap(s.page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '退出' }))
    },
  },
]

// ------------------------------------------------------------------------------ the shop selection page

// Its fault modes are swept in process (test/sweep/selectShop.test.ts): here the slow search.
const selectShopRoads: Road[] = [
  {
    name: 'search',
    mobile: '13800000002',
    arrive: async (s) => {
      await s.step(() => s.page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/shop/selectShop/selectShop')))
      await s.expectVisible(top(s.page).locator('[data-shop-id]').first())
    },
    act: async (s) => {
      // A shop of the second page, so its row shows only once the search has answered.
      await s.fill(top(s.page).getByPlaceholder('搜索店铺名'), '长沙')
      await s.expectVisible(top(s.page).locator('[data-shop-id]', { hasText: '长沙迷雾剧本馆' }))
    },
  },
]

// ------------------------------------------------------------------------------ the team form

// Its fault modes are swept in process (test/sweep/addCar.test.ts): here the slow save, which
// taps on "确定修改" while it is slow send once. team_wuyin_1 is led by u1002 (13800000002).
const teamFormRoads: Road[] = [
  {
    name: 'save an edit',
    mobile: '13800000002',
    arrive: async (s) => {
      await toTeam(s)
      await s.tap(top(s.page).getByRole('button', { name: '编辑车队' }))
      await s.expectVisible(top(s.page).getByText('确定修改'))
    },
    act: (s) => s.tap(top(s.page).getByText('确定修改')),
  },
]

// ------------------------------------------------------------------------------ my groups

// Its fault modes are swept in process (test/sweep/myGroup.test.ts): here the slow join.
// u1003 is not in 推理爱好者联盟, which joins at once.
const myGroupRoads: Road[] = [
  {
    name: 'join',
    mobile: '13800000003',
    arrive: async (s) => {
      await s.step(() => s.page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/myGroup')))
      await s.expectVisible(top(s.page).getByRole('button', { name: '加入推理爱好者联盟' }))
    },
    act: (s) => s.tap(top(s.page).getByRole('button', { name: '加入推理爱好者联盟' })),
  },
]

// ------------------------------------------------------------------------------ the first-run guidance

const toGuidance = async (s: Sweep) => {
  await s.step(() => s.page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/guidance/guidance')))
  await s.expectVisible(top(s.page).getByRole('checkbox').first())
}
// Its fault modes are swept in process (test/sweep/addGroup.test.ts): here the slow join.
const guidanceRoads: Road[] = [
  { name: 'enter', mobile: '13800000001', arrive: toGuidance, act: (s) => s.tap(top(s.page).getByRole('button', { name: '进入首页' })) },
]

// ------------------------------------------------------------------------------ a group's home

// Its fault modes are swept in process (test/sweep/groupHome.test.ts): here the slow join by
// u1003, who is not in 推理爱好者联盟.
const groupHomeRoads: Road[] = [
  {
    name: 'join',
    mobile: '13800000003',
    arrive: async (s) => {
      await s.page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/groupHomePage?group_id=group_tuili'))
      await s.expectVisible(top(s.page).getByRole('heading', { name: '推理爱好者联盟' }))
    },
    act: (s) => s.tap(top(s.page).getByRole('button', { name: '+ 加入' })),
  },
]

// ------------------------------------------------------------------------------ the shop page

// Its fault modes are swept in process (test/sweep/shopDetail.test.ts): here slow short links
// while the batch-invite picture is tapped again (its indicator has no mask).
const shopDetailRoads: Road[] = [
  {
    name: 'batch invitation',
    mobile: '13800000001',
    arrive: async (s) => {
      await s.page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/shop/shopDetail/shopDetail?shop_id=shop_wuyin'))
      await s.expectVisible(top(s.page).locator('.fleet [data-team-id]').first())
    },
    act: (s) => s.tap(top(s.page).getByRole('button', { name: '批量邀请' })),
  },
]

// ------------------------------------------------------------------------------ the team invitation

// Taps on the invitation while its short link is slow ask for it once. u1001 is not in team_wuyin_1.
const teamInviteRoads: Road[] = [
  { name: 'invite', mobile: '13800000001', arrive: (s) => toTeam(s), act: (s) => s.tap(top(s.page).getByRole('button', { name: '邀请好友' })) },
]

sweep(
  [
    {
      page: 'group tab',
      roads: groupRoads,
      delay: { road: 'like', action: 'post/likePost' },
    },
    {
      page: 'post detail',
      roads: detailRoads,
      delay: { road: 'like the post', action: 'post/likePost' },
    },
    {
      page: 'scenario tab',
      roads: scenarioRoads,
      // Repeated taps of the tab while its first page is slow ask for it once.
      delay: { road: 'open', action: 'script/getList' },
      // Every tab asks for the unread count when shown; the group tab's entry sweeps it.
      sweptElsewhere: ['message/getUnReadCount'],
    },
    { page: 'scenario search', roads: searchRoads, delay: { road: 'search', action: 'script/getList' } },
    { page: 'review details', roads: reviewDetailRoads, delay: { road: 'comment', action: 'comment/create' } },
    {
      page: 'scenario details',
      roads: scenarioDetailRoads,
      // Repeated taps of 玩过 while its call is slow send it once.
      delay: { road: 'played', action: 'script/played' },
      // Opened from the scenario tab, whose calls its own entry sweeps.
      sweptElsewhere: ['script/getList', 'script-theme/getList', 'script-type/getList', 'message/getUnReadCount'],
    },
    {
      page: 'sign-in pages',
      roads: signInRoads,
      delay: { road: 'sign in', action: 'authorization/login' },
      // Signed in, the app is back on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'message/getUnReadCount', 'version-update/checkVersionUpdate'],
    },
    {
      page: 'publish page',
      roads: publishRoads,
      delay: { road: 'publish', action: 'post/publishPost' },
      // Published, the group tab below reloads its feed, swept with the tab.
      sweptElsewhere: ['post/fetchGroupPosts'],
    },
    { page: 'review writer', roads: reviewWriterRoads, delay: { road: 'publish', action: 'script/comment' } },
    {
      page: 'messages tab',
      roads: messageRoads,
      delay: { road: 'open the tab', action: 'message/getAllList' },
      // The app opens on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate'],
    },
    {
      page: 'me tab',
      roads: meRoads,
      // Each tap of the selected tab reloads the want list, with no gap between the reloads.
      delay: { road: 'open the tab', action: 'user/getInfo', perTap: ['script/fetchUserMarkedScript'] },
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate'],
    },
    {
      page: 'people page',
      roads: peopleRoads,
      // A burst of follow taps sends the state it ends on, either action: the delay is swept on a list.
      delay: { road: 'posts tab', action: 'post/fetchPostsByUserId' },
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate'],
    },
    {
      page: 'group audit',
      roads: auditRoads,
      delay: { road: 'agree', action: 'group/memberPass' },
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getAllList', 'message/getUnReadCount'],
    },
    {
      page: 'player analysis and mark page',
      roads: analysisRoads,
      // Taps on 标记剧本 while the first batch is slow ask for it once.
      delay: { road: 'open the mark page', action: 'script/recommendScripts' },
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate'],
    },
    {
      page: 'tacit wall',
      roads: tacitRoads,
      // A burst of want taps sends the state it ends on, either action: the delay is swept on a page.
      delay: { road: 'see more and fold', action: 'script/getUserSameScript' },
      // Reached through another user's page, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'user/getInfo', 'message/getUnReadCount'],
    },
    {
      page: 'medal pages',
      roads: medalRoads,
      delay: { road: 'claim', action: 'medal/receiveMedal' },
      // The roads pass the group tab and the me tab, whose calls their own entries sweep.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'user/getInfo', 'message/getUnReadCount'],
    },
    {
      page: 'records',
      roads: recordRoads,
      delay: { road: 'want mark', action: 'script/unlike' },
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate'],
    },
    {
      page: 'team detail',
      roads: teamRoads,
      delay: { road: 'join', action: 'team/join' },
      // The roads start on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'profile and settings',
      roads: accountRoads,
      // Taps on "退出" while the log-out is slow send it once.
      delay: { road: 'log out', action: 'authorization/logout' },
      // The roads start on the me tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'select shop',
      roads: selectShopRoads,
      // A search typed while its first page is slow asks for it once.
      delay: { road: 'search', action: 'shop/getList' },
    },
    {
      page: 'my groups',
      roads: myGroupRoads,
      delay: { road: 'join', action: 'group/join' },
      // The road starts on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'shop lists',
      roads: shopListRoads,
      delay: { road: 'page the teams', action: 'team/getList' },
      // The roads start on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'first-run guidance',
      roads: guidanceRoads,
      // Taps on "进入首页" while the join is slow send it once.
      delay: { road: 'enter', action: 'group/joinOffcialGroups' },
      // The road ends on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'group home',
      roads: groupHomeRoads,
      delay: { road: 'join', action: 'group/join' },
      // The road starts on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'shop page',
      roads: shopDetailRoads,
      delay: { road: 'batch invitation', action: 'wx/generateShortLink' },
      // The road starts on the group tab, whose calls its own entry sweeps.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount'],
    },
    {
      page: 'team form',
      roads: teamFormRoads,
      delay: { road: 'save an edit', action: 'team/update' },
      // The road starts on the group tab and the team page, whose calls their own entries sweep.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount', 'team/get', 'user/checkLoginToken'],
    },
    {
      page: 'team discussion',
      roads: teamTalkRoads,
      // Taps on "发布" while the comment is slow send it once.
      delay: { road: 'comment', action: 'team/comment' },
      // The road starts on the group tab and passes the team page, whose calls their own entries sweep.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount', 'team/get'],
    },
    {
      page: 'team invitation',
      roads: teamInviteRoads,
      delay: { road: 'invite', action: 'wx/generateShortLink' },
      // The road starts on the group tab and the team page, whose calls their own entries sweep.
      sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount', 'team/get', 'user/checkLoginToken'],
    },
  ],
  RETRIES,
)
