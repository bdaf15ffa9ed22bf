import type { Page } from '@playwright/test'
import { expect, test, openApp, resetBackend, sentCalls, top } from './support'

const TABS = ['圈子', '剧本', '消息', '我的']

const tab = (page: Page, text: string) => page.getByRole('tab', { name: text })
/**
 * This control has the role `button`, not `tab`, so it stays out of the four that the tab locators
 * count.
 */
const middleButton = (page: Page) => page.getByRole('button', { name: '发布' })

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await openApp(page)
  await expect(tab(page, '圈子')).toBeVisible()
})

test('the tab bar shows the four tabs in order with the raised middle button between 剧本 and 消息', async ({ page }) => {
  await expect(page.getByRole('tab')).toHaveText(TABS)
  const mid = await middleButton(page).boundingBox()
  const second = await tab(page, '剧本').boundingBox()
  const third = await tab(page, '消息').boundingBox()
  // `boundingBox()` gives null for an element that is not visible; stopping here is what allows
  // the `!` on the lines below.
  expect(mid && second && third).toBeTruthy()
  expect(mid!.width).toBe(58)
  expect(mid!.height).toBe(58)
  // One pixel of slack on either side absorbs fractional layout: if 剧本 ends at x = 156, the button
  // may start at 155; if 消息 starts at 214, it may end at 215.
  expect(mid!.x).toBeGreaterThanOrEqual(second!.x + second!.width - 1)
  expect(mid!.x + mid!.width).toBeLessThanOrEqual(third!.x + 1)
  await expect(page.locator('img[src="/static/tabbar/groupHL.png"]')).toBeVisible()
  await expect(page.locator('img[src="/static/tabbar/scenario.png"]')).toBeVisible()
})

test('the middle button opens the sign-in page while logged out; back returns to the tab', async ({ page }) => {
  await middleButton(page).click()
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/login$/)
  // Role queries skip hidden elements, so this holds whether the bar is removed or merely hidden.
  await expect(page.getByRole('tab')).toHaveCount(0)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/group\/group$/)
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
})

test('switching tabs keeps each tab page alive', async ({ page }) => {
  // Mark the group tab's page in the document: a page kept alive keeps its element and state.
  const groupPage = page.locator('[data-page-id]').first()
  await groupPage.evaluate((el) => ((el as HTMLElement & { kept?: string }).kept = 'still here'))

  await tab(page, '剧本').click()
  await expect(tab(page, '剧本')).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/scenario\/scenario$/)
  await tab(page, '圈子').click()
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')

  // The locator is resolved again here, so a rebuilt page element would lack the property and give
  // undefined.
  const kept = await groupPage.evaluate((el) => (el as HTMLElement & { kept?: string }).kept)
  expect(kept).toBe('still here')
})

test('a tab page keeps its scroll place and its rows while another tab is shown', async ({ page }) => {
  const feed = page.locator('section.pw-page[data-route="pages/group/group"]')
  await expect(feed.locator('[data-post-id]').first()).toBeVisible()
  const scroller = feed.locator('.pw-scroll')
  // A place well above the end, so that the feed does not page.
  await scroller.evaluate((el) => el.scrollTo({ top: 300 }))
  // Lets whatever the scroll sets off finish before the place, the rows and the call count are
  // recorded.
  await page.waitForTimeout(300)
  const place = await scroller.evaluate((el) => el.scrollTop)
  expect(place).toBe(300)
  const rows = await feed.locator('[data-post-id]').count()
  const before = (await sentCalls(page.request)).length

  // A tab that opens no sign-in page for a signed-out user.
  await tab(page, '剧本').click()
  await expect(page).toHaveURL(/#\/pages\/scenario\/scenario$/)
  await tab(page, '圈子').click()
  await expect(page).toHaveURL(/#\/pages\/group\/group$/)

  // This read does not retry: the place must already be restored once the address has changed
  // back.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place)
  await expect(feed.locator('[data-post-id]')).toHaveCount(rows)
  // Coming back is a show, not a reload of the feed.
  const fetched = (await sentCalls(page.request)).slice(before)
  expect(fetched.filter((c) => c.action === 'post/fetchGroupPosts')).toEqual([])
})

test('an address opens only pages that links may open', async ({ page }) => {
  // Each address is a fresh load: a hash typed into the open app is another road (below), and a
  // reload right after one can land while the app is still stepping back off the typed entry.
  await page.goto('about:blank')
  await page.goto('/#/packageLogin/pages/setUp/setUp')
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
  // The check above can pass before a late navigation, so the address is looked at again after a
  // pause.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/pages\/group\/group$/)

  await page.goto('about:blank')
  await page.goto('/#/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1&utm=x')
  // The `id` survives and `utm` is dropped; the `$` makes any leftover parameter fail.
  await expect(page).toHaveURL(/#\/packageScenario\/pages\/scenarioDetails\/scenarioDetails\?id=s1$/)
})

test("a launch at a linked page's address fetches that page's code with the entry; other launches fetch none early", async ({ page }) => {
  const preloaded = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('head link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname))
  const events: string[] = []
  const file = (url: string) => /\/assets\/(scenarioDetails|app\.pages)-[^/]+\.js$/.exec(new URL(url).pathname)?.[1]
  page.on('request', (r) => file(r.url()) && events.push(`asked ${file(r.url())}`))
  page.on('requestfinished', (r) => file(r.url()) && events.push(`came ${file(r.url())}`))
  await page.goto('about:blank')
  await page.goto('/#/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1')
  await expect(page.locator('[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"]')).toBeVisible()
  // The page's code is asked before the page map (and its link checks) has even come.
  expect(events.indexOf('asked scenarioDetails')).toBeGreaterThanOrEqual(0)
  expect(events.indexOf('asked scenarioDetails')).toBeLessThan(events.indexOf('came app.pages'))

  // The entry tab's address, and a page that links may not open, preload no later page (the link
  // checks still load, with the page map).
  for (const address of ['/#/pages/group/group', '/#/packageLogin/pages/setUp/setUp']) {
    await page.goto('about:blank')
    await page.goto(address)
    await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
    expect((await preloaded()).filter((f) => /\/assets\/(scenarioDetails|setUp|me|postDetail)-/.test(f))).toEqual([])
  }
})

test('a hash changed in the open app opens a page that links may open, on top of the tab', async ({ page }) => {
  await page.evaluate(() => {
    location.hash = '#/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1&utm=x'
  })
  await expect(page).toHaveURL(/#\/packageScenario\/pages\/scenarioDetails\/scenarioDetails\?id=s1$/)
  await expect(page.locator('section.pw-page[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"]')).toBeVisible()
  // One back returns to the tab: the typed entry left no page of its own.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/group\/group$/)
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
})

test('a hash changed to a page that links may not open opens nothing', async ({ page }) => {
  await page.evaluate(() => {
    location.hash = '#/packageLogin/pages/setUp/setUp'
  })
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/pages\/group\/group$/)
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
})

test('two taps on the middle button 30 ms apart open one sign-in page', async ({ page }) => {
  await page.evaluate(async () => {
    // Both clicks run inside the page, so round trips to the browser cannot stretch the 30 ms. A
    // DOM `click()` also reaches the button when a new page already covers it.
    const button = document.querySelector<HTMLElement>('[aria-label="发布"]')!
    button.click()
    await new Promise((resolve) => setTimeout(resolve, 30))
    button.click()
  })
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/login$/)
  // A count of 1 would hold at once, so a second page is given time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('section.pw-page[data-route="packageLogin/pages/login"]')).toHaveCount(1)
  await page.goBack()
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
})

test('the query of a page that links may not open stays out of the address', async ({ page }) => {
  const data = JSON.stringify({ wechat_openid: 'o1', wechat_access_token: 'tok-secret' })
  await page.evaluate((q) => window.__plotwyn!.open(`/packageLogin/pages/bindPhone/bindPhone?data=${encodeURIComponent(q)}`), data)
  await expect(page.locator('section.pw-page[data-route="packageLogin/pages/bindPhone/bindPhone"]')).toBeVisible()
  // Only the bare path may remain: the `$` fails if any of `?data=...`, which carries the token,
  // shows up.
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/bindPhone\/bindPhone$/)
})

// ------------------------------------------------------------------ the stack and the browser's history

/** The pages of the stack, bottom first, and the browser's place in the app's entries. */
async function stackAndHistory(page: Page) {
  return page.evaluate(() => ({
    pages: (window.__plotwyn!.pages as () => string[])(),
    depth: (history.state as { plotwynDepth?: number } | null)?.plotwynDepth,
  }))
}

/** Waits until the history has caught up with the stack, and checks both agree. */
async function expectInStep(page: Page) {
  await expect.poll(async () => {
    const { pages, depth } = await stackAndHistory(page)
    return depth === pages.length - 1 ? 'in step' : `${depth}/${pages.join(',')}`
  }).toBe('in step')
  expect(page.url()).toContain('127.0.0.1')
}

test('signed out: the me tab, the sign-in page\'s back arrow and "随便逛逛" never leave the app', async ({ page }) => {
  await tab(page, '我的').click()
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/login$/)
  const arrow = page.locator('section.pw-page:visible').getByRole('button', { name: '返回' })
  // Back from sign-in shows the me tab, which asks for sign-in again.
  await arrow.click()
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/login$/)
  await arrow.click()
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/login$/)
  await page.locator('section.pw-page:visible').getByText('随便逛逛').click()
  await expect(tab(page, '圈子')).toHaveAttribute('aria-selected', 'true')
  await expectInStep(page)
  // One page up and the browser's back: still the app, on the tab.
  await page.evaluate(() => window.__plotwyn!.open('/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1'))
  await expect(page).toHaveURL(/scenarioDetails\?id=s1$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/group\/group$/)
  await expectInStep(page)
})

test('in-app taps fired faster than the history moves keep the stack and the history in step', async ({ page }) => {
  // Each round taps without waiting for the browser: tabs, the sign-in page's arrow and stroll link,
  // pages opened on top, in several orders and gaps.
  const rounds: string[][] = [
    ['我的', 'back', 'back', 'stroll'],
    ['我的', 'back', 'open', 'back', 'back', '剧本'],
    ['open', 'open2', 'back', '我的', 'back', 'stroll', 'open', 'back'],
    ['剧本', 'open', '圈子', 'open2', 'back', 'back', 'back'],
  ]
  for (const gap of [0, 5, 20]) {
    for (const round of rounds) {
      await page.evaluate(
        async ([steps, ms]) => {
          const visible = () => [...document.querySelectorAll<HTMLElement>('section.pw-page')].find((s) => s.offsetParent !== null)
          const tap = (step: string) => {
            if (step === 'open') return void window.__plotwyn!.open('/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1')
            if (step === 'open2') return void window.__plotwyn!.open('/packageScenario/pages/scenarioDetails/scenarioDetails?id=s2')
            if (step === 'back') return visible()?.querySelector<HTMLElement>('[aria-label="返回"]')?.click()
            if (step === 'stroll') return [...(visible()?.querySelectorAll<HTMLElement>('[role="link"]') ?? [])].find((e) => e.textContent?.includes('随便逛逛'))?.click()
            return [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent?.includes(step))?.click()
          }
          for (const step of steps) {
            tap(step)
            await new Promise((resolve) => setTimeout(resolve, ms))
          }
        },
        [round, gap] as const,
      )
      await expectInStep(page)
    }
  }
  // Back out through the browser: every step stays in the app. (Signed out, the me tab asks for
  // sign-in again each time it shows: the stroll link leaves it.)
  for (let { pages } = await stackAndHistory(page); pages.length > 1; { pages } = await stackAndHistory(page)) {
    if (pages.join() === 'pages/me/me,packageLogin/pages/login') await top(page).getByText('随便逛逛').click()
    else await page.goBack()
    await expectInStep(page)
  }
  await page.evaluate(() => window.__plotwyn!.open('/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1'))
  await expect(page).toHaveURL(/scenarioDetails\?id=s1$/)
  await page.goBack()
  await expect(page.getByRole('tab').first()).toBeVisible()
  await expectInStep(page)
})

test('on a slow phone a tab tap shows the tab selected at once, before its page has come', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 })
  const shownAfter = await page.evaluate(async () => {
    const tabOf = (text: string) => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(text))!
    const start = performance.now()
    tabOf('剧本').click()
    while (tabOf('剧本').getAttribute('aria-selected') !== 'true') await new Promise(requestAnimationFrame)
    const shown = performance.now() - start
    // The old tab takes no tap while the new one is on its way.
    tabOf('圈子').click()
    return shown
  })
  expect(shownAfter).toBeLessThan(150)
  await expect(page.locator('section.pw-page[data-route="pages/scenario/scenario"]')).toBeVisible({ timeout: 15_000 })
  await expect(tab(page, '剧本')).toHaveAttribute('aria-selected', 'true')
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/pages\/scenario\/scenario$/)
})
