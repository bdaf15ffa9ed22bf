// Accessibility through the built app: axe finds nothing critical or serious on the main screens
// and their overlays; what is drawn takes its own taps; the strip does not push the feed down.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test, card, cards, groupTab, openApp as openAt, passTime, resetBackend, useClock } from './support'

// Each test starts from the seed on its worker's own backend: the screens spread over the workers.
test.describe.configure({ mode: 'parallel' })
// File-level hook, so it also runs before the tests inside the describe block further down.
// Several screens write data (review replies, a team comment) and expect exact counts or an empty
// list; without the reset, a later test on the same worker would meet what an earlier one left.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Phone numbers double as identities, since signing in with one picks the seeded user. This one
 * gets the delete entry on post p4003, and the table also uses it for the leader of team_wuyin_1
 * and the owner of group_tuili.
 */
const AUTHOR_OF_P4003 = '13800000002'
/**
 * A signed-in user who did not write p4003. Some screens below spell the same number out as a
 * literal, so a change here has to be made there too.
 */
const ANOTHER_USER = '13800000001'
const OWNER_OF_APPROVAL_GROUP = '13800000003'

/** Opens the app on the group tab with its first cards drawn, signed in when a phone is given. */
async function openApp(page: Page, mobile?: string): Promise<void> {
  // With no phone an empty object is passed, so the mobile key is absent rather than present and
  // undefined.
  await openAt(page, mobile ? { mobile } : {})
  // Screens tap a card as their first step, so the feed has to be drawn before control goes back
  // to the test.
  await expect(cards(page).first()).toBeVisible()
}

/** Waits for Vant's fade and slide to end, so axe judges the colours as drawn. */
async function settled(page: Page): Promise<void> {
  // Matches the class names Vue puts on an element while it enters or leaves, and retries until
  // none is left. It passes at once when nothing is moving yet, so a screen must first wait for
  // its overlay to be visible; otherwise axe could run before the fade has even begun. Half-faded
  // text would give a false contrast result.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

async function seriousFindings(page: Page): Promise<string[]> {
  // Settling here rather than in each screen means a new table entry cannot forget it.
  await settled(page)
  // Tap targets are judged too: a control under 24 px is hard to hit on a phone.
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze()
  // Axe grades findings minor, moderate, serious or critical, and the lower two are dropped. Each
  // one kept becomes one line of rule id and selectors, so a failed comparison names the culprits:
  // a rule broken by .a and .b reads "rule-id: .a | .b". The inner join with spaces is for a
  // target that has several selectors, as inside a frame.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

/**
 * One entry makes one test. Its open step starts on the group tab with cards drawn and must end by
 * waiting for the very thing to be judged, because the axe run follows directly. Leaving out user
 * means signed out; clock installs the controlled clock before the app loads. Names go into test
 * titles, so they must be unique.
 */
const screens: { name: string; user?: string; clock?: boolean; open: (page: Page) => Promise<void> }[] = [
  { name: 'the group tab signed out', open: async () => {} },
  { name: 'the group tab signed in', user: ANOTHER_USER, open: async (page) => void (await expect(groupTab(page).getByText('查看更多', { exact: true })).toBeVisible()) },
  {
    name: 'the sign-in page',
    // Signed out, the publish button leads to the sign-in page. The same button opens the release
    // panel for a signed-in user, so adding a user to this entry would change what it reaches.
    open: async (page) => {
      await page.getByRole('button', { name: '发布' }).click()
      // Scoped to the visible page section because more than one can be in the document at a time.
      // A locator that matches in two of them fails Playwright's strict mode, and a match in a
      // covered page would prove nothing.
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: '获取验证码' })).toBeVisible()
    },
  },
  {
    name: 'the share panel',
    open: async (page) => {
      await card(page, 'p4009').locator('button.share').click()
      await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible()
    },
  },
  {
    name: 'the medal popup',
    user: ANOTHER_USER,
    open: async (page) => {
      await card(page, 'p4003').locator('.chip').first().click()
      await expect(page.getByRole('dialog', { name: '勋章详情' })).toBeVisible()
    },
  },
  {
    name: 'the image preview',
    open: async (page) => {
      await cards(page).locator('.thumb').first().click()
      await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible()
      // The dialog alone can be up before its picture is. The pattern asks for the first picture
      // and leaves the total open, so "图片 1/3" and "图片 1/9" both pass.
      await expect(page.getByRole('dialog', { name: '图片预览' }).getByRole('img', { name: /^图片 1\// })).toBeVisible()
    },
  },
  {
    name: 'the post detail page with its replies popup',
    user: ANOTHER_USER,
    open: async (page) => {
      await card(page, 'p4003').locator('.text').first().click()
      // Found by route rather than by visibility, so the locator keeps meaning the detail page
      // whatever opens over it.
      const detail = page.locator('section.pw-page[data-route="pages/group/components/postDetail"]')
      // The count comes from the seed and shows that the comments have arrived. Changing the
      // seeded comments or replies of p4003 means changing this number and the one in the reply
      // button below.
      await expect(detail.getByText('评论 5', { exact: true })).toBeVisible()
      await detail.getByRole('button', { name: '共2条回复' }).click()
      await expect(page.getByRole('dialog', { name: '全部回复' })).toBeVisible()
    },
  },
  {
    name: 'the action sheet',
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await card(page, 'p4003').locator('.more').click()
      await expect(page.getByRole('dialog', { name: '操作菜单' })).toBeVisible()
    },
  },
  {
    name: 'a dialog',
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await card(page, 'p4003').locator('.more').click()
      // Exact, since text is otherwise matched as a substring and a longer label containing these
      // characters would match too. The tap only raises the confirmation; the test stops there and
      // the post stays.
      await page.getByText('删除', { exact: true }).click()
      await expect(page.getByRole('dialog', { name: '提示' })).toContainText('您确认删除该内容?')
    },
  },
  {
    name: 'the release panel',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.getByRole('button', { name: '发布' }).click()
      await expect(page.getByRole('dialog', { name: '选择发布内容' })).toBeVisible()
    },
  },
  {
    name: 'the publish page with pictures and a place',
    user: ANOTHER_USER,
    open: async (page) => {
      await openPublishPage(page)
      const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
      // Hands a picture to the app through its test hook, with no file chooser involved. The
      // base64 text travels as an argument because the function runs in the browser and cannot see
      // variables of the test. With optional chaining a missing hook skips the call silently, so
      // it is the later waits that show whether the page got where it should.
      await page.evaluate((base64) => window.__plotwyn?.pick([{ name: 'a.png', type: 'image/png', base64 }] as never), pixel)
      const top = page.locator('section.pw-page:visible')
      await top.getByPlaceholder('来吧尽情发挥吧…').fill('长'.repeat(401))
      await top.getByRole('button', { name: '图片', exact: true }).click()
      await expect(top.getByRole('button', { name: '添加照片' })).toBeVisible()
    },
  },
  {
    name: 'the location picker',
    user: ANOTHER_USER,
    open: async (page) => {
      await openPublishPage(page)
      await page.locator('section.pw-page:visible').getByText('打卡定位').click()
      await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible()
    },
  },
  {
    name: 'the link-group page',
    user: ANOTHER_USER,
    open: async (page) => {
      await openPublishPage(page)
      await page.locator('section.pw-page:visible').getByText('全员大厅').click()
      await expect(page.locator('section.pw-page:visible').getByText('推理爱好者联盟')).toBeVisible()
    },
  },
  ...(
    [
      ['the messages tab', AUTHOR_OF_P4003, null, '[data-message-id]'],
      ['the likers of a like', AUTHOR_OF_P4003, '赞了你的', '[data-user-id]'],
      ['the system notices', AUTHOR_OF_P4003, '系统消息', '.card'],
      ['the self-assessment notices', AUTHOR_OF_P4003, '剧本自评审核', '.card'],
      ['the group applications', OWNER_OF_APPROVAL_GROUP, '圈子申请审核', 'section li'],
    ] as const
  ).map(([name, user, row, shown]) => ({
    name,
    user,
    // Shared by the five rows above. A null row stays on the message list; otherwise the row is
    // the text of the message to open, and shown is a selector for content that must be drawn on
    // the page reached.
    open: async (page: Page) => {
      await page.getByRole('tab', { name: /消息/ }).click()
      // Tied to the messages route, so it does not start matching rows of the page that opens
      // next.
      const rows = page.locator('section.pw-page[data-route="pages/message/message"] [data-message-id]')
      await expect(rows.first()).toBeVisible()
      // The likers open from a button inside the like message, while the other messages open by a
      // tap on the whole row. The filter has to leave exactly one row, as a click on several
      // matches is an error.
      if (row === '赞了你的') await rows.filter({ hasText: row }).getByRole('button', { name: '点赞的人' }).click()
      else if (row) await rows.filter({ hasText: row }).click()
      // Looks in whichever page is visible now: the page just opened, or the message list itself
      // when row is null.
      await expect(page.locator('section.pw-page:visible').locator(shown).first()).toBeVisible()
    },
  })),
  {
    name: 'the scenario tab',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.getByRole('tab', { name: '剧本' }).click()
      await expect(page.locator('section.pw-page:visible [data-script-id]').first()).toBeVisible()
    },
  },
  {
    name: 'a scenario filter opened',
    open: async (page) => {
      await page.getByRole('tab', { name: '剧本' }).click()
      await page.locator('section.pw-page:visible .van-dropdown-menu__item', { hasText: '人数' }).click()
      // Exact, because a substring match on 6人 would also accept an option such as 16人.
      await expect(page.getByRole('menuitem', { name: '6人', exact: true })).toBeVisible()
    },
  },
  {
    name: 'the scenario search with its history',
    open: async (page) => {
      await page.getByRole('tab', { name: '剧本' }).click()
      await page.getByRole('button', { name: '搜索剧本名称' }).click()
      await page.locator('section.pw-page:visible').getByPlaceholder('搜索剧本名称').fill('夜')
      // Waiting for a result makes sure the search has run before the field is cleared. Clearing
      // at once could leave no search word to show under the history heading.
      await expect(page.locator('section.pw-page:visible [data-script-id]').first()).toBeVisible()
      await page.locator('section.pw-page:visible').getByRole('button', { name: '清除' }).click()
      await expect(page.getByRole('heading', { name: '历史记录' })).toBeVisible()
    },
  },
  ...[
    { name: 'the scenario details page', open: async (page: Page) => void (await expect(page.locator('section.pw-page:visible .footer-button')).toBeVisible()) },
    {
      name: 'the role cards of a scenario',
      // Runs after the shared steps below have reached the details page, so it only has to tap a
      // role.
      open: async (page: Page) => {
        await page.locator('section.pw-page:visible .role').first().click()
        await expect(page.getByRole('dialog', { name: '角色卡' })).toBeVisible()
      },
    },
  ].map(({ name, open }) => ({
    name,
    user: ANOTHER_USER,
    // Wraps the screen's own open step: go to the scenario tab, enter the first scenario, then
    // hand over. The inner open is the one from the small table above, not this function.
    open: async (page: Page) => {
      await page.getByRole('tab', { name: '剧本' }).click()
      await page.locator('section.pw-page:visible [data-script-id]').first().click()
      // The pattern ends at the id parameter, so it does not matter which scenario is listed
      // first. Without this wait the inner step could look at the visible page while that is still
      // the list.
      await expect(page).toHaveURL(/#\/packageScenario\/pages\/scenarioDetails\/scenarioDetails\?id=/)
      await open(page)
    },
  })),
  {
    name: 'the review details page with its replies popup',
    // Not the review's author, whose replies show inline without a count line.
    user: '13800000002',
    // Three messages that build on each other: 看看 on the review, 回复 on that comment, 回复的回复 on that
    // reply. Each tap on an entry picks the target of the next message, so the order cannot
    // change.
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/commentDetails/commentDetails?id=p2002'))
      const details = page.locator('section.pw-page:visible')
      await details.locator('.comment-bar textarea').fill('看看')
      await details.getByRole('button', { name: '发布', exact: true }).click()
      await details.locator('.comment-bar textarea').blur()
      // Picks the comment as the target, so the next message is sent as a reply to it. The button
      // that counts one reply, used below, appears only if that worked.
      await details.locator('.comment-list .choose').first().click()
      await details.locator('.comment-bar textarea').fill('回复')
      await details.getByRole('button', { name: '发布', exact: true }).click()
      await details.locator('.comment-bar textarea').blur()
      await details.getByRole('button', { name: '共1条回复' }).click()
      const popup = page.getByRole('dialog', { name: '评论回复' })
      await expect(popup).toBeVisible()
      // A reply to that reply: its row names both writers as links.
      await popup.locator('.scroll .choose').first().click()
      await details.locator('.comment-bar textarea').fill('回复的回复')
      await details.getByRole('button', { name: '发布', exact: true }).click()
      await details.locator('.comment-bar textarea').blur()
      // The popup now holds two replies, and just the one that answers another reply carries this
      // mark. A count of one therefore shows that the second was sent to the reply and not to the
      // comment.
      await expect(popup.locator('.answered')).toHaveCount(1)
    },
  },
  {
    name: 'the link-scenario page',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/post/linkScenario?type=addScenario&flag=true'))
      await expect(page.locator('section.pw-page:visible [data-script-id]').first()).toBeVisible()
    },
  },
  {
    name: "the me tab's posts",
    user: ANOTHER_USER,
    open: async (page) => {
      await page.getByRole('tab', { name: /我的/ }).click()
      // The bottom tab bar and the page itself both contain tabs, so the page is held by its route
      // and the posts tab is looked up inside it.
      const me = page.locator('section.pw-page[data-route="pages/me/me"]')
      await me.getByRole('tab', { name: '帖子' }).click()
      await expect(me.locator('[data-post-id]').first()).toBeVisible()
    },
  },
  {
    name: "another user's page and its groups",
    user: ANOTHER_USER,
    open: async (page) => {
      await card(page, 'p4003').locator('.name').first().click()
      // The scope matters for the next tab: 圈子 is also the name of a tab in the app's bottom bar,
      // and an unscoped lookup could match that one.
      const people = page.locator('section.pw-page:visible')
      await expect(people.locator('button.follow')).toBeVisible()
      await people.getByRole('tab', { name: '圈子' }).click()
      await expect(people.locator('.grid li').first()).toBeVisible()
    },
  },
  {
    name: 'a fans list',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.getByRole('tab', { name: /我的/ }).click()
      // Several counters share the class; the text filter leaves the one for fans.
      await page.locator('section.pw-page[data-route="pages/me/me"] .counter').filter({ hasText: '粉丝' }).click()
      await expect(page.locator('section.pw-page:visible .like-list li').first()).toBeVisible()
    },
  },
  {
    name: 'the review writer with its group sheet',
    user: '13800000001',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/postComments/postComments?script_id=s101&script_name=雾隐山庄'))
      await page.locator('section.pw-page:visible').getByRole('button', { name: '剧情4星' }).click()
      await page.locator('section.pw-page:visible').getByText('全员大厅').click()
      // nth counts from zero, so this waits for a fourth button in the sheet. The dialog frame
      // alone is not enough: the list of groups has to be filled before axe looks at it.
      await expect(page.getByRole('dialog', { name: '选择圈子' }).getByRole('button').nth(3)).toBeVisible()
    },
  },
  {
    name: "the player analysis of another user, opened from a share link, with its chart",
    user: '13800000001',
    open: async (page) => {
      // The user in the link is someone other than the signed-in one, which is why the page offers
      // the button to one's own analysis that is checked below.
      await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/playerAnalysis/playerAnalysis?user_id=u1002&invited_by=x'))
      const analysis = page.locator('section.pw-page:visible')
      await expect(analysis.getByRole('img', { name: '玩家画像雷达图' })).toBeVisible()
      await expect(analysis.getByRole('button', { name: '点击查看我的玩家分析' })).toBeVisible()
    },
  },
  {
    name: 'the mark page with its card stack',
    user: '13800000001',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/sign'))
      await expect(page.locator('section.pw-page:visible [data-script-id]').first()).toBeVisible()
    },
  },
  {
    name: 'the tacit wall',
    user: ANOTHER_USER,
    open: async (page) => {
      await card(page, 'p4003').locator('.name').first().click()
      await page.locator('section.pw-page[data-route="packageMe/pages/people"]').getByRole('link', { name: /你们有/ }).click()
      // The two in brackets is the number of scenarios both users have played in the seed, so it
      // changes with their seeded records.
      await expect(page.locator('section.pw-page:visible').getByRole('heading', { name: '共同玩过(2)' })).toBeVisible()
    },
  },
  {
    name: 'the medal wall',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/medalWall/medalWall'))
      await expect(page.locator('section.pw-page:visible .cell').first()).toBeVisible()
    },
  },
  {
    name: 'a medal detail with its poster',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/medalWall/medalDetail?medal_id=m_review_1&show_status=1'))
      await page.locator('section.pw-page:visible').getByRole('button', { name: '炫耀一下' }).click()
      // The save button marks the poster as ready. It gets its own limit of ten seconds, as the
      // poster is drawn after the tap.
      await expect(page.getByRole('dialog').getByRole('button', { name: '保存图片' })).toBeVisible({ timeout: 10000 })
    },
  },
  {
    name: 'the medal rules',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageMe/medalRule'))
      await expect(page.locator('section.pw-page:visible li').first()).toBeVisible()
    },
  },
  {
    name: "the me tab's want-to-play records",
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.getByRole('tab', { name: /我的/ }).click()
      await expect(page.locator('section.pw-page[data-route="pages/me/me"] .record .like .row').first()).toBeVisible()
    },
  },
  {
    name: "the me tab's played timeline",
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.getByRole('tab', { name: /我的/ }).click()
      const records = page.locator('section.pw-page[data-route="pages/me/me"] .record')
      // Anchored at the start, so text after the word, such as a count, does no harm, while a
      // label that merely contains it is not taken.
      await records.getByRole('tab', { name: /^玩过/ }).click()
      await expect(records.locator('.card').first()).toBeVisible()
    },
  },
  {
    name: "another user's records",
    user: ANOTHER_USER,
    open: async (page) => {
      await card(page, 'p4003').locator('.name').first().click()
      await expect(page.locator('section.pw-page:visible .record .card').first()).toBeVisible()
    },
  },
  {
    name: 'the want-to-play page',
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/pages/me/components/record/like'))
      await expect(page.locator('section.pw-page:visible .row').first()).toBeVisible()
    },
  },
  {
    name: 'the team page as its leader',
    user: AUTHOR_OF_P4003,
    open: (page) => openTeam(page, 'team_wuyin_1'),
  },
  {
    name: "the team page's confirmation",
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await openTeam(page, 'team_wuyin_1')
      // Opens the confirmation and goes no further, so the team is not sealed.
      await page.getByRole('button', { name: '封车出发' }).click()
      await expect(page.getByRole('button', { name: '确认封车' })).toBeVisible()
    },
  },
  // What a tap on a free seat opens: the leader's, a user's at a custom address, a user's without a messenger id.
  ...[
    { what: "friend's-sex popup", user: AUTHOR_OF_P4003, team: 'team_wuyin_1', button: '女生' },
    { what: 'disclaimer', user: ANOTHER_USER, team: 'team_home_1', button: '我已了解' },
    { what: 'profile popup', user: '13800000004', team: 'team_wuyin_1', button: '下一步' },
  ].map(({ what, user, team, button }) => ({
    name: `the team page's ${what}`,
    user,
    // All three cases tap the same kind of seat; user and team decide which popup answers. The
    // button is different in each popup, so finding it proves that the expected one opened.
    open: async (page: Page) => {
      await openTeam(page, team)
      await page.locator('section.pw-page:visible .free').first().click()
      await expect(page.getByRole('button', { name: button })).toBeVisible()
    },
  })),
  {
    name: 'the profile page with an edit popup',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageLogin/pages/userInfo/userInfo'))
      await page.locator('section.pw-page:visible').getByText('昵称', { exact: true }).click()
      await expect(page.getByRole('dialog', { name: '修改昵称' })).toBeVisible()
    },
  },
  {
    name: 'the avatar crop page',
    user: ANOTHER_USER,
    open: async (page) => {
      // The path is a JSON string in percent-encoding, quotes included: it decodes to
      // "/static/me_bg.png" with the quotation marks around it.
      await page.evaluate(() => window.__plotwyn?.open('/packageLogin/pages/cuttingImage/cuttingImage?tempPath=%22%2Fstatic%2Fme_bg.png%22'))
      // Asks for enabled, not just visible, so axe does not judge the page while its confirm
      // button is still held back.
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: '确定' })).toBeEnabled()
    },
  },
  {
    name: 'the settings page with the customer-service card',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageLogin/pages/setUp/setUp'))
      await page.locator('section.pw-page:visible').getByText('联系客服', { exact: true }).click()
      await expect(page.getByRole('dialog', { name: '联系客服' }).getByText('注销账号')).toBeVisible()
    },
  },
  {
    name: 'the privacy policy',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageLogin/pages/protocol/protocol?protocol_key=user_privacy'))
      await expect(page.locator('section.pw-page:visible article p').first()).toBeVisible()
    },
  },
  {
    name: 'the account deletion page with its code popup',
    user: ANOTHER_USER,
    // The page holds its button back for five seconds: the clock moves on instead.
    clock: true,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/cancelAccount'))
      // The countdown must be on screen before the clock is moved. Time passed before the page
      // starts counting would not shorten the wait, and the confirm button would stay held back.
      // The pattern accepts whatever second is showing.
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: /s后继续注销$/ })).toBeVisible()
      await passTime(page, 5000)
      await page.locator('section.pw-page:visible').getByRole('button', { name: '确认注销' }).click()
      await expect(page.getByRole('dialog', { name: '注销账号' })).toBeVisible()
    },
  },
  {
    name: 'the shop selection page with a custom address being named',
    user: ANOTHER_USER,
    open: async (page) => {
      // The page takes a whole object in one query parameter. JSON holds quotes, braces and here
      // Chinese text, so it is encoded to survive as a single value in the path.
      const place = encodeURIComponent(JSON.stringify({ shop_id: '', shop_name: '静安小公寓', address_info: { name: '静安寺', address: '上海市静安区南京西路1号' } }))
      await page.evaluate((data) => window.__plotwyn?.open(`/packageScenario/pages/shop/selectShop/selectShop?data=${data}`), place)
      const select = page.locator('section.pw-page:visible')
      await expect(select.locator('[data-shop-id]').first()).toBeVisible()
      // The name from the query has reached the input, which shows that the object was decoded and
      // not only that the shop list loaded.
      await expect(select.getByPlaceholder('请填写店铺名')).toHaveValue('静安小公寓')
    },
  },
  {
    name: 'the shops of a scenario',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/shop/scenarioShop/scenarioShop?script_id=s101'))
      await expect(page.locator('section.pw-page:visible [data-shop-id]').first()).toBeVisible()
    },
  },
  {
    name: 'my groups',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/myGroup'))
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: '加入长安剧本工坊' })).toBeVisible()
    },
  },
  {
    name: "the members page in the owner's delete mode with its confirmation",
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      const owner = encodeURIComponent(JSON.stringify({ user_id: 'u1002', user_name: '推理狂魔', avatar: '' }))
      await page.evaluate((o) => window.__plotwyn?.open(`/packageGroup/pages/group/membersList?id=group_tuili&group_owner=${o}`), owner)
      const members = page.locator('section.pw-page:visible')
      // The remove buttons belong to the manage mode, so this tap comes first. The test ends at
      // the confirmation and the member is kept.
      await members.getByRole('button', { name: '管理成员' }).click()
      await members.getByRole('button', { name: '移出恐怖本战神' }).click()
      await expect(page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' })).toBeVisible()
    },
  },
  {
    name: "the group settings with the owner's description editor",
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/groupSetting?id=group_tuili&shop_id=undefined&isGroupMain=true'))
      await page.locator('section.pw-page:visible').getByRole('button', { name: '圈子简介' }).click()
      await expect(page.getByRole('dialog', { name: '编辑简介' }).getByRole('button', { name: '提交' })).toBeVisible()
    },
  },
  ...[
    ["a shop's teams page", 'shopCarList/shopCarList', '[data-team-id]'],
    ["a shop's scenarios page", 'shopScenarioList/shopScenarioList', '[data-script-id]'],
    ["a shop's staff page", 'dmList/dmList', '.badge'],
  ].map(([name, route, row]) => ({
    name: name!,
    // The rows above are inferred as string arrays without a fixed length, so the compiler cannot
    // tell that each has three entries; the exclamation marks say so. A new row needs all three.
    open: async (page: Page) => {
      await page.evaluate((r) => window.__plotwyn?.open(`/packageScenario/pages/shop/${r}?shop_id=shop_wuyin`), route!)
      await expect(page.locator('section.pw-page:visible').locator(row!).first()).toBeVisible()
    },
  })),
  {
    name: 'the about page',
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/carPooling/me/about/about'))
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: '服务协议' })).toBeVisible()
    },
  },
  {
    name: 'the first-run guidance',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/guidance/guidance'))
      await expect(page.locator('section.pw-page:visible').getByRole('checkbox').first()).toBeVisible()
    },
  },
  {
    name: 'the group creation page',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/addGroup'))
      await expect(page.locator('section.pw-page:visible').getByPlaceholder('设置圈子名字')).toBeVisible()
    },
  },
  {
    name: 'the group creation rules popup',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/addGroup'))
      // The popup comes up with the form still empty. Its submit button is only looked for, not
      // tapped, so no group is created.
      await page.locator('section.pw-page:visible').getByRole('button', { name: '创建' }).click()
      await expect(page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '提交' })).toBeVisible()
    },
  },
  {
    name: 'the group topics page in delete mode',
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/groupTag?id=group_tuili'))
      await page.locator('section.pw-page:visible').getByRole('button', { name: '管理' }).click()
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: '删除话题盘逻辑' })).toBeVisible()
    },
  },
  {
    name: "a shop group's home",
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/groupHomePage?group_id=group_shop_wuyin'))
      await expect(page.locator('section.pw-page:visible').getByRole('button', { name: /^店内车队/ })).toBeVisible()
    },
  },
  {
    name: "a group's home with its feed and the exit popup",
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/group/groupHomePage?group_id=group_tuili'))
      // The feed is waited for before the popup is opened, so that axe judges the page with its
      // posts and not an empty one behind the popup.
      await expect(page.locator('section.pw-page:visible [data-post-id]').first()).toBeVisible()
      await page.locator('section.pw-page:visible').getByRole('button', { name: '已加入' }).click()
      await expect(page.getByRole('dialog', { name: '提示' }).getByText('考虑考虑')).toBeVisible()
    },
  },
  {
    name: "a group's home with the achievement popup",
    user: ANOTHER_USER,
    open: async (page) => {
      const medals = encodeURIComponent(JSON.stringify({ got_medals: [{ medal_url: '/static/medal/medal_489EFF.png', medal_show_message: '初评新秀' }] }))
      await page.evaluate((m) => window.__plotwyn?.open(`/packageGroup/pages/group/groupHomePage?group_id=group_tuili&isShare=true&medals=${m}`), medals)
      // The text is put together from the query: 成就, then the medal_show_message 初评新秀, then 已达成.
      // Seeing it whole shows that the encoded medals were read.
      await expect(page.locator('.achieve-medal-popup').getByText('成就初评新秀已达成')).toBeVisible()
    },
  },
  ...[
    { name: 'the shop page', user: undefined, button: undefined, shows: '查看全部13个剧本' },
    { name: "the shop page's messenger popup", user: undefined, button: '店家微信', shows: '微信号: wuyin_shop' },
    { name: "the shop page's invitation popup", user: ANOTHER_USER, button: '批量邀请', shows: '拼车口令已复制' },
  ].map(({ name, user, button, shows }) => ({
    name,
    user,
    // With no button the page itself is the screen. The text is looked up in the whole document,
    // not inside the shop section, so it is found wherever a popup is mounted.
    open: async (page: Page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/shop/shopDetail/shopDetail?shop_id=shop_wuyin'))
      const shop = page.locator('section.pw-page:visible')
      await expect(shop.locator('[data-script-id]').first()).toBeVisible()
      if (button) await shop.getByRole('button', { name: button }).click()
      await expect(page.getByText(shows)).toBeVisible()
    },
  })),
  {
    name: 'the team form in edit mode with its seat picker',
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1'))
      await page.locator('section.pw-page:visible').getByRole('button', { name: '编辑车队' }).click()
      await page.locator('section.pw-page:visible').getByRole('button', { name: '男女人数' }).click()
      await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
    },
  },
  {
    name: 'the team form with its date and time picker',
    user: AUTHOR_OF_P4003,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/carPooling/addCar/addCar?type=add'))
      await page.locator('section.pw-page:visible').getByRole('button', { name: '打本时间' }).click()
      await expect(page.locator('.van-popup:visible .van-picker-group')).toBeVisible()
    },
  },
  {
    name: 'the new team form with its friends and the disclaimer',
    user: ANOTHER_USER,
    open: async (page) => {
      await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/carPooling/addCar/addCar?type=add'))
      // A locator is resolved anew at each use, so this means whichever page is visible at that
      // moment. It is the form now, would be the shop page while that is open, and is the form
      // again after the next-step button has led back.
      const form = page.locator('section.pw-page:visible')
      await form.getByLabel('剧本名称').fill('自选剧本')
      await form.getByLabel('剧本类型').fill('推理')
      await form.getByRole('button', { name: '打本店铺' }).click()
      await page.locator('section.pw-page:visible').getByRole('button', { name: '自定义地址' }).click()
      const dialog = page.getByRole('dialog', { name: '选择位置' })
      await dialog.getByLabel('名称').fill('推理小屋')
      await dialog.getByLabel('地址').fill('上海市长宁区愚园路2号')
      await dialog.getByRole('button', { name: '确定' }).click()
      await page.locator('section.pw-page:visible').getByRole('button', { name: '下一步' }).click()
      await form.getByRole('button', { name: '男女人数' }).click()
      // Confirmed without scrolling, so the picker's preselected value is taken. The date and time
      // picker below is handled the same way.
      await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确定' }).click()
      await form.getByRole('button', { name: '打本时间' }).click()
      await page.locator('.van-popup:visible .van-picker-group').getByRole('button', { name: '确定' }).click()
      // The disclaimer steps in before the team is made, and the test stops at it.
      await form.getByText('发车啦').click()
      await expect(page.getByText('我已了解并遵守承诺')).toBeVisible()
    },
  },
  {
    name: "the team page's discussion with a comment and a reply target",
    user: ANOTHER_USER,
    open: async (page) => {
      await openTeam(page, 'team_wuyin_1')
      const team = page.locator('section.pw-page:visible')
      // The button says that there is no discussion yet, so this relies on the seeded team having
      // none and on the reset before each test.
      await team.getByRole('region', { name: '车队讨论' }).getByRole('button', { name: /暂无讨论/ }).click()
      const talk = team.getByRole('dialog', { name: '全部讨论' })
      await talk.locator('textarea').fill('几点集合？')
      await talk.getByRole('button', { name: '发布' }).click()
      // Tapping the comment just sent makes it the reply target. The placeholder that starts with
      // 回复 is the visible sign of it, whatever name follows.
      await talk.locator('.row').first().click()
      await expect(talk.locator('textarea')).toHaveAttribute('placeholder', /^回复/)
    },
  },
  {
    name: "the team page's activity popup",
    open: async (page) => {
      await openTeam(page, 'team_wuyin_1')
      await page.locator('section.pw-page:visible').getByRole('button', { name: '活动' }).click()
      await expect(page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '查看活动' })).toBeVisible()
    },
  },
  {
    name: "the team page's invitation",
    user: ANOTHER_USER,
    open: async (page) => {
      await openTeam(page, 'team_wuyin_1')
      await page.locator('section.pw-page:visible').getByRole('button', { name: '邀请好友' }).click()
      await expect(page.getByRole('dialog', { name: '拼车口令' }).getByRole('button', { name: '我知道啦' })).toBeVisible()
    },
  },
  {
    name: "the team page's poster",
    user: ANOTHER_USER,
    open: async (page) => {
      await openTeam(page, 'team_wuyin_1')
      await page.locator('section.pw-page:visible').getByRole('button', { name: '生成海报' }).click()
      await expect(page.getByRole('dialog', { name: '车队海报' }).getByRole('button', { name: '保存图片' })).toBeVisible({ timeout: 10_000 })
    },
  },
  {
    name: "a team member's identity popup",
    user: ANOTHER_USER,
    open: async (page) => {
      await openTeam(page, 'team_wuyin_1')
      // Matches by the ending, since each member's button begins with a different name; the first
      // one will do.
      await page.locator('section.pw-page:visible').getByRole('button', { name: /的身份$/ }).first().click()
      await expect(page.getByRole('dialog', { name: /的身份$/ }).getByText('标记自己玩过的剧本可生成专属雷达图')).toBeVisible()
    },
  },
]

/** A team's page, opened by its link in the open app. */
async function openTeam(page: Page, teamId: string): Promise<void> {
  // Changing only the hash leaves the document loaded, so the session and the running app carry on
  // where a full navigation would start them again. The id is passed as an argument because the
  // function runs in the browser.
  await page.evaluate((id) => {
    location.hash = `#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=${id}`
  }, teamId)
  // Returns once the members heading is drawn, so callers can tap seats and buttons at once. Only
  // its start is matched, as more text may follow.
  await expect(page.locator('section.pw-page:visible').getByRole('heading', { name: /^车队成员/ })).toBeVisible()
}

/** The publish page, through the release panel. */
async function openPublishPage(page: Page): Promise<void> {
  // Needs a signed-in user: signed out, this button leads to the sign-in page and the release
  // panel never shows.
  await page.getByRole('button', { name: '发布' }).click()
  await page.getByRole('dialog', { name: '选择发布内容' }).getByText('发布帖子').click()
  await expect(page.locator('section.pw-page:visible').getByPlaceholder('来吧尽情发挥吧…')).toBeVisible()
}

// Runs while the tests are being collected, so each screen is a test of its own that can fail or
// run alone.
for (const screen of screens) {
  test(`axe finds nothing critical or serious on ${screen.name}`, async ({ page }) => {
    // Has to come before the app opens, so that the timers the page starts belong to the
    // controlled clock.
    if (screen.clock) await useClock(page)
    await openApp(page, screen.user)
    await screen.open(page)
    expect(await seriousFindings(page)).toEqual([])
  })
}

test('the tab bar is a tab list with the open tab selected, and the content a main landmark', async ({ page }) => {
  await openApp(page)
  // Counts the tabs of all tab lists in the document, so a second tab list on the group tab would
  // break this as well as a fifth tab in the bar.
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(4)
  await expect(page.getByRole('tab', { name: '圈子', selected: true })).toBeVisible()
  await expect(page.getByRole('main').locator('[data-post-id]').first()).toBeVisible()
})

test.describe('the strip under the see-through title bar', () => {
  for (const { who, user, link } of [
    { who: 'signed out', user: undefined, link: '暂未加入任何圈子，点击查看更多' },
    { who: 'signed in', user: ANOTHER_USER, link: '查看更多' },
  ]) {
    // Two sign-in states times two kinds of input give four tests.
    for (const input of ['touch', 'mouse'] as const) {
      test(`${who}, a ${input} tap on "${link}" opens my groups`, async ({ page }) => {
        await openApp(page, user)
        // Exact, because the signed-out text ends with the same words as the signed-in link.
        const target = groupTab(page).getByText(link, { exact: true })
        await expect(target).toBeVisible()
        // Taps by coordinates instead of clicking the locator, so the input goes to whatever is on
        // top at that point, as a finger's would. If the title bar took it, the address would not
        // change and the last check would fail. The point is the centre: a box at x 20 with width
        // 100 is tapped at 70.
        const box = (await target.boundingBox())!
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
        if (input === 'touch') await page.touchscreen.tap(x, y)
        else await page.mouse.click(x, y)
        await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/myGroup$/)
      })
    }
  }

  test('keeps its height while it loads, so the feed does not move when it fills', async ({ page }) => {
    // Set before the app opens, since the strip asks for its groups while loading. It holds back
    // one such call by 1500 ms, which leaves time to measure the feed while the strip is still
    // empty.
    await page.request.post('/cloud/dev/override', { data: { action: 'group/fetchUserHotGroups', mode: 'delay', ms: 1500, times: 1 } })
    await openApp(page, ANOTHER_USER)
    // Makes sure the first measurement is taken during loading. If the strip were already filled,
    // both positions would be the same and the test would prove nothing.
    await expect(groupTab(page).getByText('查看更多', { exact: true })).toBeHidden()
    const before = (await cards(page).first().boundingBox())!.y
    await expect(groupTab(page).getByText('查看更多', { exact: true })).toBeVisible({ timeout: 5000 })
    // Compared without tolerance: a shift of even a fraction of a pixel counts as movement.
    expect((await cards(page).first().boundingBox())!.y).toBe(before)
  })
})

test('a toast without a mask lets a tap through to what lies under it', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '发布' }).click()
  const signIn = page.locator('section.pw-page:visible')
  await signIn.getByRole('button', { name: '获取验证码' }).click()
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toBeVisible()
  const box = (await toast.boundingBox())!
  // Asks the browser what a tap at the toast's centre would reach. Elements that take no pointer
  // events are passed over, so a toast set up that way is seen through, while one that catches
  // taps would be returned itself. Where nothing is hit, both answers are false.
  const hit = await page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x!, y!)
    return { inToast: !!el?.closest('.van-toast'), inPage: !!el?.closest('section.pw-page') }
  }, [box.x + box.width / 2, box.y + box.height / 2])
  // Both halves are needed: missing the toast is not enough if some other layer outside the page
  // would take the tap instead.
  expect(hit).toEqual({ inToast: false, inPage: true })
})

test("a medal chip's label box is 8 px per character, padding included", async ({ page }) => {
  await openApp(page)
  const label = card(page, 'p4003').locator('.chip-label', { hasText: '推理达人' })
  // Four characters at 8 px make 32. The bounding box includes padding, so padding added on top of
  // the text width would show up here.
  expect((await label.boundingBox())!.width).toBe(32)
})
