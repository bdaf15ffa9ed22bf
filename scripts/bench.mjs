// Performance figures of the production build (run `npm run bench`; it builds the app itself):
// the gzip size of what the first screen loads beside a floor build of bare Vue, Vuex and the
// same Vant components made in the same run, and load times in headless Chromium. Exits 1 when
// the first screen is over its budget or its ratio to the floor.
import { readFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, startPreview } from './preview.mjs'
import { build, loadConfigFromFile } from 'vite'

const dist = 'dist'
const port = Number(process.env.BENCH_PORT) || 4179
const base = `http://127.0.0.1:${port}`
const runs = 5
const BUDGET_KB = 100
// Where the first screen stands; the aim is 1.5: what is left is the app's own start-up code.
const MAX_RATIO = 1.78
let failed = false


function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** gzip sizes of the JS and CSS files of a build among `paths` (every file when `paths` is omitted). */
function gzipSizes(dir, paths) {
  let js = 0
  let css = 0
  const all = paths ?? readdirSync(join(dir, 'assets')).map((f) => '/assets/' + f)
  for (const path of new Set(all)) {
    if (!/\.(js|css)$/.test(path)) continue
    const file = join(dir, path)
    if (!existsSync(file)) continue
    const size = gzipSync(readFileSync(file)).length
    if (path.endsWith('.css')) css += size
    else js += size
  }
  return { js, css }
}

const kb = (n) => (n / 1024).toFixed(1)
const vantFolderOf = (id) => /\/node_modules\/vant\/es\/([a-z-]+)\//.exec(id)?.[1]

/** Builds the app into dist; answers the Vant component folders each JS file holds, and its modules. */
async function buildApp() {
  const folders = new Map()
  const modules = new Map()
  await build({
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-vant-folders',
        generateBundle(_o, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue
            const used = Object.keys(chunk.modules).map(vantFolderOf).filter((f) => f && existsSync(`node_modules/vant/es/${f}/style/index.mjs`))
            folders.set('/' + chunk.fileName, new Set(used))
            const codes = Object.entries(chunk.modules).flatMap(([id, m]) => (m.code ? [[id.replace(process.cwd(), ''), m.code]] : []))
            modules.set('/' + chunk.fileName, { codes, gzip: gzipSync(chunk.code).length })
          }
        },
      },
    ],
  })
  return { folders, modules }
}

/**
 * `npm run bench -- --parts`: what the first screen's JS holds, by module and by package, in gzip
 * bytes. Each module's share is what its chunk's gzip loses without it, scaled to the chunk's real
 * (minified) size: an estimate, good for ranking.
 */
function printParts(modules, files) {
  const rows = []
  for (const file of files) {
    const chunk = modules.get(file)
    if (!chunk) continue
    const whole = gzipSync(chunk.codes.map(([, c]) => c).join('\n')).length
    chunk.codes.forEach(([id], i) => {
      const without = gzipSync(chunk.codes.filter((_c, j) => j !== i).map(([, c]) => c).join('\n')).length
      rows.push({ id, file, bytes: ((whole - without) * chunk.gzip) / whole })
    })
  }
  const byPackage = new Map()
  for (const r of rows) {
    const key = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(r.id)?.[1] ?? r.id.replace(/\?.*$/, '').split('/').slice(0, 3).join('/')
    byPackage.set(key, (byPackage.get(key) ?? 0) + r.bytes)
  }
  console.log('first screen JS by package or folder (gzip, estimated):')
  for (const [key, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${kb(bytes).padStart(5)} kB  ${key}`)
  console.log('largest modules of the app itself:')
  const own = rows.filter((r) => !r.id.includes('/node_modules/')).sort((a, b) => b.bytes - a.bytes)
  for (const r of own.slice(0, Number(process.env.BENCH_PARTS) || 30)) console.log(`  ${kb(r.bytes).padStart(5)} kB  ${r.id.replace(/\?.*$/, '')}  (${r.file})`)
}

/**
 * The app's own plugins that decide how Vant's styles reach a build (per component, beside the
 * module that uses it; the icon font as a file of its own), so the floor takes them as the app does.
 */
async function vantStylePlugins() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', undefined, 'silent')
  const plugins = (loaded?.config.plugins ?? []).flat(Infinity).filter((p) => p && /^plotwyn-vant-/.test(p.name))
  if (plugins.length !== 2) throw new Error('the floor needs the app\'s two Vant style plugins from vite.config.ts')
  return plugins
}

/** The floor: a plain build of bare Vue, Vuex and these Vant components, their styles taken as the app takes them. */
async function buildFloor(vantFolders) {
  // Inside the project, so 'vant' and 'vue' resolve; dist is rebuilt by every run anyway.
  const root = resolve(dist, '.floor')
  rmSync(root, { recursive: true, force: true })
  mkdirSync(root, { recursive: true })
  const pascal = (f) => f.replace(/(^|-)([a-z])/g, (_m, _d, c) => c.toUpperCase())
  const names = [...vantFolders].map(pascal)
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>')
  // The style plugin adds each component's style import, as it does to the app's modules.
  writeFileSync(
    join(root, 'main.ts'),
    [
      "import { createApp, h } from 'vue'",
      "import { createStore } from 'vuex'",
      `import { ${names.join(', ')} } from 'vant'`,
      "const app = createApp({ render: () => h('div') })",
      'app.use(createStore({ state: {} }))',
      ...names.map((n) => `app.use(${n})`),
      "app.mount('#app')",
    ].join('\n'),
  )
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: await vantStylePlugins(),
    build: { outDir: join(root, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
  return gzipSizes(join(root, 'dist'))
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
    await fetch(base + '/cloud/dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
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

const detail = 'section.pw-page[data-route="pages/group/components/postDetail"]'
// A post of the feed's first page without comments of its own, given 100 by the dev route.
const BENCH_POST = 'p4009'

/** A post with 100 comments: from the tap on its card to its first comments drawn. */
async function benchDetail(browser) {
  const times = []
  for (let i = 0; i < runs; i++) {
    await fetch(base + '/cloud/dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const added = await fetch(base + '/cloud/dev/comments', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ post_id: BENCH_POST, count: 100 }),
    })
    const { comments_count } = await added.json()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('isShowGuidance', 'true'))
    await page.goto(base + '/#/pages/group/group')
    const card = page.locator(`${feed} [data-post-id="${BENCH_POST}"] .text`).first()
    await card.waitFor()
    const t0 = Date.now()
    await card.click()
    await page.waitForFunction(
      ([sel, n]) => document.querySelector(`${sel} .custom-comment .header`)?.textContent === `评论 ${n}` && document.querySelectorAll(`${sel} .custom-comment > .rows > .row`).length >= 10,
      [detail, comments_count],
      { timeout: 10000 },
    )
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    times.push(Date.now() - t0)
    await context.close()
  }
  console.log(`post detail with 100 comments, from tap to comments drawn (median of ${runs}): ${median(times)} ms (${times.join(', ')} ms)`)
}

const shelf = 'section.pw-page[data-route="pages/scenario/scenario"]'
const isListCall = (r) => r.url().endsWith('/cloud/functions/api') && (r.request().postData() ?? '').includes('"script/getList"')
const painted = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** The scenario tab: a filter change until its first rows are drawn, and the draw of the library's 10th page. */
async function benchScenarios(browser) {
  const filterTimes = []
  const tenthPages = []
  for (let i = 0; i < runs; i++) {
    await fetch(base + '/cloud/dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('isShowGuidance', 'true'))
    await page.goto(base + '/#/pages/scenario/scenario')
    const rows = page.locator(`${shelf} [data-script-id]`)
    await rows.nth(9).waitFor()

    // A different role count each run: from the tap on the option to its rows painted.
    await page.locator(`${shelf} .van-dropdown-menu__item`, { hasText: '人数' }).click()
    const option = page.getByRole('menuitem', { name: `${5 + i}人`, exact: true })
    await option.waitFor()
    const answered = page.waitForResponse(isListCall)
    const t = Date.now()
    await option.click()
    await answered
    await painted(page)
    filterTimes.push(Date.now() - t)

    // Back to the whole library, then down to its 10th page.
    await page.locator(`${shelf} .van-dropdown-menu__item`).first().click()
    const back = page.waitForResponse(isListCall)
    await page.getByRole('menuitem', { name: '全部', exact: true }).filter({ visible: true }).click()
    await back
    await rows.nth(9).waitFor()
    const scroller = page.locator(`${shelf} .pw-scroll`)
    for (let n = 10; n < 100; n += 10) {
      const t = Date.now()
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
      await page.evaluate(() => new Promise(requestAnimationFrame))
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction(([sel, k]) => document.querySelectorAll(`${sel} [data-script-id]`).length > k, [shelf, n], { timeout: 10000 })
      await painted(page)
      if (n === 90) tenthPages.push(Date.now() - t)
    }
    await context.close()
  }
  console.log(`filter change → first rows drawn: median ${median(filterTimes)} ms (${filterTimes.join(', ')} ms)`)
  console.log(`draw time of the 10th page of the library: median ${median(tenthPages)} ms (${tenthPages.join(', ')} ms)`)
}

const { folders: appFolders, modules: appModules } = await buildApp()
const html = readFileSync(join(dist, 'index.html'), 'utf8')
if (!/rel="modulepreload"[^>]*assets\/group-/.test(html)) {
  console.log('the entry tab is not preloaded: no modulepreload of its chunk in index.html')
  failed = true
}

const server = await startPreview(port)
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  const loads = []
  let firstScreen = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    // The moment the entry page's first post is in the document, as the page itself sees it (a
    // poll from here would see it later and count what the page starts after it).
    await page.addInitScript((sel) => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(sel)) return
        window.__firstPostAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, `${feed} [data-post-id]`)
    const t0 = Date.now()
    await page.goto(base + '/')
    await page.getByText('我的', { exact: true }).first().waitFor({ state: 'visible' })
    loads.push(Date.now() - t0)
    // What the first screen needs: everything the page asked for before its first post was in.
    if (i === 0) {
      await page.waitForLoadState('load')
      await page.locator(`${feed} [data-post-id]`).first().waitFor()
      firstScreen = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__firstPostAt)
          .map((e) => new URL(e.name).pathname),
      )
      if (process.env.BENCH_FILES) console.log(firstScreen.filter((p) => /\.(js|css)$/.test(p)).map((p) => `${p} ${gzipSync(readFileSync(join(dist, p))).length}`).join('\n'))
    }
    await context.close()
  }
  if (process.argv.includes('--parts')) printParts(appModules, firstScreen)
  const sizes = gzipSizes(dist, firstScreen)
  const total = sizes.js + sizes.css
  const folders = new Set(firstScreen.flatMap((p) => [...(appFolders.get(p) ?? [])]))
  const floor = await buildFloor(folders)
  const floorTotal = floor.js + floor.css
  const ratio = total / floorTotal
  const overBudget = total > BUDGET_KB * 1024
  const overRatio = ratio > MAX_RATIO
  failed ||= overBudget || overRatio
  console.log(`first screen: JS ${kb(sizes.js)} kB gzip, CSS ${kb(sizes.css)} kB gzip, total ${kb(total)} kB (budget ${BUDGET_KB} kB): ${overBudget ? 'OVER' : 'ok'}`)
  console.log(`floor (Vue, Vuex and the same ${folders.size} Vant components: ${[...folders].sort().join(', ')}): JS ${kb(floor.js)} kB, CSS ${kb(floor.css)} kB, total ${kb(floorTotal)} kB`)
  console.log(`first screen / floor: ${ratio.toFixed(2)} (at most ${MAX_RATIO}): ${overRatio ? 'OVER' : 'ok'}`)
  console.log(`navigation → tab bar drawn: median ${median(loads)} ms over ${runs} loads (${loads.join(', ')} ms)`)

  if (!process.argv.includes('--size')) {
    await benchFeed(browser)
    await benchDetail(browser)
    await benchScenarios(browser)
  }
  await browser.close()
} finally {
  server.kill()
}
if (failed) {
  console.log('bench: FAILED')
  process.exitCode = 1
}
