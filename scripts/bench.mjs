// Performance figures of the production build (run `npm run bench`, which builds first):
// the gzip size of what the first screen loads, and load times in headless Chromium.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const dist = 'dist'
const port = 4179
const base = `http://127.0.0.1:${port}`
const runs = 5

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** gzip sizes of the JS and CSS files of the build that the page fetched. */
function gzipSizes(paths) {
  let js = 0
  let css = 0
  for (const path of new Set(paths)) {
    if (!/\.(js|css)$/.test(path)) continue
    const file = join(dist, path)
    if (!existsSync(file)) continue
    const size = gzipSync(readFileSync(file)).length
    if (path.endsWith('.css')) css += size
    else if (path.endsWith('.js')) js += size
  }
  return { js, css }
}

const feed = 'section.pw-page[data-route="pages/group/group"]'

/** The group tab's feed: first 10 posts drawn, then paging to 200 posts (time, JS heap, page times). */
async function benchFeed(browser) {
  const firsts = []
  const totals = []
  const heaps = []
  const firstPages = []
  const lastPages = []
  for (let i = 0; i < runs; i++) {
    await fetch(base + '/cloud/dev/reset', { method: 'POST' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    // A returning user: no first-run guidance in the way.
    await page.addInitScript(() => localStorage.setItem('isShowGuidance', 'true'))
    const t0 = Date.now()
    await page.goto(base + '/#/pages/group/group')
    const cards = page.locator(`${feed} [data-post-id]`)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-post-id]`).length >= 10, feed)
    firsts.push(Date.now() - t0)

    const scroller = page.locator(`${feed} .pw-scroll`)
    const pageTimes = []
    const t1 = Date.now()
    let count = await cards.count()
    while (count < 200) {
      const before = count
      const t = Date.now()
      // Down to the end as a finger does: through the rows in between, not in one jump.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
      await page.evaluate(() => new Promise(requestAnimationFrame))
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(`${sel} [data-post-id]`).length > n, [feed, before], { timeout: 10000 })
      // Drawn: the next frame has been painted with the new rows.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      pageTimes.push(Date.now() - t)
      count = await cards.count()
    }
    totals.push(Date.now() - t1)
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    heaps.push(usedSize)
    firstPages.push(pageTimes[0])
    lastPages.push(pageTimes[pageTimes.length - 1])
    await context.close()
  }
  const mb = (n) => (n / 1024 / 1024).toFixed(1)
  console.log(`group tab → first 10 posts drawn: median ${median(firsts)} ms (${firsts.join(', ')} ms)`)
  console.log(`paging to 200 posts: median ${median(totals)} ms in all, JS heap ${mb(median(heaps))} MB after GC`)
  const first = median(firstPages)
  const last = median(lastPages)
  console.log(`second page drawn in ${first} ms, twentieth in ${last} ms (limit: twice the first, ${2 * first} ms): ${last <= 2 * Math.max(first, 1) ? 'ok' : 'OVER'}`)
}

async function waitForServer(url, ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}


const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore' })
try {
  await waitForServer(base)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  const loads = []
  let firstScreen = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const fetched = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    const t0 = Date.now()
    await page.goto(base + '/')
    await page.getByText('我的', { exact: true }).first().waitFor({ state: 'visible' })
    loads.push(Date.now() - t0)
    // What the first screen needs: everything fetched until the tab bar and the entry page drew.
    if (i === 0) {
      await page.waitForLoadState('load')
      await page.locator(`${feed} [data-post-id]`).first().waitFor()
      firstScreen = fetched.slice()
    }
    await context.close()
  }
  const sizes = gzipSizes(firstScreen)
  console.log(`first screen: JS ${(sizes.js / 1024).toFixed(1)} kB gzip, CSS ${(sizes.css / 1024).toFixed(1)} kB gzip, total ${((sizes.js + sizes.css) / 1024).toFixed(1)} kB (budget 120 kB)`)
  console.log(`navigation → tab bar drawn: median ${median(loads)} ms over ${runs} loads (${loads.join(', ')} ms)`)

  await benchFeed(browser)
  await browser.close()
} finally {
  server.kill()
}
