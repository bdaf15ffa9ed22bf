// Outside judges on the production build (run `npm run audit`; it builds first): Lighthouse
// (mobile, simulated throttling) and axe (with its target-size rule on) on the app's main pages,
// each opened by its address as a link opens it (the messages tab, which has none, by a tap on
// its tab). Prints the scores and the critical and serious axe findings; exits 1 below the targets.
// AUDIT_PORT sets the preview's port, AUDIT_RUNS the Lighthouse runs per page, AUDIT_ONLY a part
// of a page's label to judge only the pages that match.
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { startFlow } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromium } from 'playwright-core'
import { chromiumPath, startPreview } from './preview.mjs'
import { AxeBuilder } from '@axe-core/playwright'

const port = Number(process.env.AUDIT_PORT) || 4178
const base = `http://127.0.0.1:${port}`
const targets = { performance: 0.9, accessibility: 0.95, 'best-practices': 0.95, seo: 0.95 }
// The demo user the signed-in run signs in as, through the dev SMS route.
const MOBILE = '13800000002'
// The key the preview's emulator checks: the setting, or the local default the app is built with.
const SIGN_KEY = process.env.VITE_SIGN_KEY || /DEFAULT_SIGN_KEY = '([^']+)'/.exec(readFileSync('src/config.defaults.ts', 'utf8'))[1]



const json = { 'Content-Type': 'application/json' }

/** One signed call of the `api` function, as the app's request client makes it. */
async function api(action, data) {
  const s_t = Date.now()
  const sign = createHash('sha256').update(`${SIGN_KEY}_${s_t}`).digest('hex')
  const res = await fetch(`${base}/cloud/functions/api`, { method: 'POST', headers: json, body: JSON.stringify({ action, data: { versionCode: 1077, s_t, sign, ...data } }) })
  const { result } = await res.json()
  if (!result?.success) throw new Error(`${action} failed: ${result?.message}`)
  return result
}

/** What the app keeps in storage after signing in with a phone code. */
async function signedInStorage() {
  await api('authorization/getSMSCode', { mobile: MOBILE, action: 'login' })
  const { code } = await (await fetch(`${base}/cloud/dev/sms?mobile=${MOBILE}`)).json()
  const { data } = await api('authorization/login', { login_type: 'mobile', mobile: MOBILE, sms_code: code })
  return { isShowGuidance: true, token: data.token, login: true, userInfo: data }
}

const GROUP = 'section.pw-page[data-route="pages/group/group"] [data-post-id]'
/**
 * The pages judged: the address opened, whether signed in, what shows once the page is up, and for
 * a page without an address the tab tapped after the group tab opens.
 */
const PAGES = [
  { label: 'group tab signed out', address: '/pages/group/group', ready: GROUP },
  { label: 'group tab signed in', address: '/pages/group/group', signedIn: true, ready: GROUP },
  { label: 'post detail', address: '/pages/group/components/postDetail?post_id=p4003&isMembers=false', ready: '[data-route="pages/group/components/postDetail"] [data-post-id]' },
  { label: 'scenario tab', address: '/pages/scenario/scenario', ready: '[data-route="pages/scenario/scenario"] [data-script-id]' },
  { label: 'scenario details', address: '/packageScenario/pages/scenarioDetails/scenarioDetails?id=s101', ready: '[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"] h1.name:not(:empty)' },
  { label: 'me tab signed in', address: '/pages/me/me', signedIn: true, ready: '[data-route="pages/me/me"] .profile-header .name:not(:empty)' },
  { label: 'messages tab signed in', address: '/pages/group/group', tapTab: '消息', signedIn: true, ready: '[data-route="pages/message/message"] .pw-scroll' },
  { label: 'team page', address: '/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1', ready: '[data-route="packageScenario/pages/carPooling/detailCar/detailCar"] .card' },
  { label: 'medal wall', address: '/packageMe/pages/medalWall/medalWall', signedIn: true, ready: '[data-route="packageMe/pages/medalWall/medalWall"] img' },
].filter((p) => !process.env.AUDIT_ONLY || p.label.includes(process.env.AUDIT_ONLY))

/** Taps a tab of the tab bar by its text. */
async function tapTab(page, text) {
  await page.waitForSelector('[role="tab"]')
  await page.evaluate((t) => [...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent.includes(t))?.click(), text)
}

/** One Lighthouse report of a page of PAGES with `stored` in localStorage. */
async function lighthouseOnce(target, stored) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    // The storage is written before the app runs, and kept by Lighthouse (no storage reset).
    await page.goto(`${base}/robots.txt`)
    await page.evaluate((values) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)
    const flags = { output: 'json', logLevel: 'error', formFactor: 'mobile', throttlingMethod: 'simulate', disableStorageReset: true, onlyCategories: Object.keys(targets) }
    const url = `${base}/#${target.address}`
    let lhr
    if (target.tapTab) {
      // No address of its own: the load of the app and the tap on the tab make one navigation.
      const flow = await startFlow(page, { flags })
      await flow.navigate(async () => {
        await page.goto(url)
        await tapTab(page, target.tapTab)
        await page.waitForSelector(target.ready, { timeout: 20000 })
      })
      lhr = (await flow.createFlowResult()).steps[0].lhr
    } else lhr = (await lighthouse(url, flags, undefined, page)).lhr
    await browser.disconnect()
    return lhr
  } finally {
    await chrome.kill()
  }
}

const RUNS = Number(process.env.AUDIT_RUNS) || 3

/** Lighthouse's scores over RUNS runs, judged on the median run (its performance varies run to run). */
async function lighthouseRun(target, stored) {
  const { label } = target
  const reports = []
  for (let i = 0; i < RUNS; i++) reports.push(await lighthouseOnce(target, stored))
  const score = (lhr, k) => lhr.categories[k]?.score ?? 0
  const lhr = [...reports].sort((a, b) => score(a, 'performance') - score(b, 'performance'))[Math.floor(RUNS / 2)]
  const scores = Object.fromEntries(Object.keys(targets).map((k) => [k, score(lhr, k)]))
  const low = Object.entries(scores).filter(([k, v]) => v < targets[k])
  const perRun = reports.map((r) => Math.round(score(r, 'performance') * 100)).join(', ')
  console.log(`lighthouse, ${label} (median of ${RUNS}; performance ${perRun}): ` + Object.entries(scores).map(([k, v]) => `${k} ${Math.round(v * 100)}`).join(', ') + (low.length ? '  BELOW TARGET' : '  ok'))
  const metric = (id) => lhr.audits[id]?.displayValue ?? '?'
  console.log(`  LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, FCP ${metric('first-contentful-paint')}`)
  // Failing audits of the categories under target, so a low score says why.
  for (const [k] of low) {
    const failing = lhr.categories[k].auditRefs
      .map((r) => lhr.audits[r.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable')
      .map((a) => a.id)
    console.log(`  ${k} fails: ${failing.join(', ') || '(none listed)'}`)
  }
  // Six trace audits error with "frame_sequence" on this Chromium: a tool error, not a finding.
  const toolErrors = Object.values(lhr.audits).filter((a) => a.errorMessage).map((a) => a.id)
  if (toolErrors.length) console.log(`  (audits the tool could not run: ${toolErrors.join(', ')})`)
  return low.length === 0
}

/** axe's critical and serious findings on a page of PAGES at 390×844, target sizes included. */
async function axeRun(target, stored) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)
    await page.goto(`${base}/#${target.address}`)
    if (target.tapTab) await page.getByRole('tab', { name: target.tapTab }).click()
    await page.locator(target.ready).first().waitFor()
    // Pictures and late rows settle before the judge looks.
    await page.waitForTimeout(500)
    const { violations } = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze()
    const bad = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
    console.log(`axe, ${target.label}: ${bad.length} critical or serious finding(s)`)
    for (const v of bad) console.log(`  ${v.impact} ${v.id}: ${v.help} (${v.nodes.length} element(s), e.g. ${v.nodes[0]?.target.join(' ')})`)
    return bad.length === 0
  } finally {
    await browser.close()
  }
}

execSync('node node_modules/vite/bin/vite.js build', { stdio: 'inherit' })
// The signed-in run reads its sign-in code from the dev route.
const server = await startPreview(port)
let ok = true
try {
  const signedIn = await signedInStorage()
  const storedFor = (target) => (target.signedIn ? signedIn : { isShowGuidance: true })
  for (const target of PAGES) {
    // Warm the server (first encodes of the pictures, first compressions) so runs judge the page.
    await lighthouseOnce(target, storedFor(target))
    ok = (await lighthouseRun(target, storedFor(target))) && ok
  }
  for (const target of PAGES) ok = (await axeRun(target, storedFor(target))) && ok
} finally {
  server.kill()
}
console.log(ok ? 'audit: all targets met' : 'audit: BELOW TARGET')
process.exitCode = ok ? 0 : 1
