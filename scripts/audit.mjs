// Outside judges on the production build (run `npm run audit`; it builds first): Lighthouse on
// the group tab, signed out and signed in (mobile, simulated throttling), and axe on the group
// tab. Prints the scores and the critical and serious axe findings; exits 1 below the targets.
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromium } from 'playwright-core'
import { chromiumPath, startPreview } from './preview.mjs'
import { AxeBuilder } from '@axe-core/playwright'

const port = Number(process.env.AUDIT_PORT) || 4178
const base = `http://127.0.0.1:${port}`
const tab = `${base}/#/pages/group/group`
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

/** One Lighthouse report of the group tab with `stored` in localStorage. */
async function lighthouseOnce(stored) {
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
    const result = await lighthouse(
      tab,
      { output: 'json', logLevel: 'error', formFactor: 'mobile', throttlingMethod: 'simulate', disableStorageReset: true, onlyCategories: Object.keys(targets) },
      undefined,
      page,
    )
    await browser.disconnect()
    return result.lhr
  } finally {
    await chrome.kill()
  }
}

const RUNS = Number(process.env.AUDIT_RUNS) || 3

/** Lighthouse's scores over RUNS runs, judged on the median run (its performance varies run to run). */
async function lighthouseRun(label, stored) {
  const reports = []
  for (let i = 0; i < RUNS; i++) reports.push(await lighthouseOnce(stored))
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

/** axe's critical and serious findings on the group tab at 390×844. */
async function axeRun() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('isShowGuidance', 'true'))
    await page.goto(tab)
    await page.locator('section.pw-page[data-route="pages/group/group"] [data-post-id]').first().waitFor()
    const { violations } = await new AxeBuilder({ page }).analyze()
    const bad = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
    console.log(`axe, group tab: ${bad.length} critical or serious finding(s)`)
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
  // Warm the server (first encodes of the pictures, first compressions) so runs judge the page.
  await lighthouseOnce({ isShowGuidance: true })
  ok = (await lighthouseRun('group tab signed out', { isShowGuidance: true })) && ok
  ok = (await lighthouseRun('group tab signed in', await signedInStorage())) && ok
  ok = (await axeRun()) && ok
} finally {
  server.kill()
}
console.log(ok ? 'audit: all targets met' : 'audit: BELOW TARGET')
process.exitCode = ok ? 0 : 1
