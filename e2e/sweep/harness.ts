// The fault sweep's browser half: a page's road runs once clean to learn which backend actions it
// sends, then once with the emulator's override route answering the page's chosen action slowly,
// the taps that send it repeated. After the run the screen must be settled and honest, as in the
// in-process sweep (test/sweep, which runs every other fault mode): no page error, no loading
// indicator or pull-down caption left, no tapped control left busy, typed text kept, a toggle
// showing what the backend accepted, and the slow action sent once per clean send.
import type { APIRequestContext, ElementHandle, Locator, Page } from '@playwright/test'
import { COUNTDOWN, countOf, extraSends, INDICATORS, LOADING_TEXT, type FaultMode, type Learned, type Retries, type TapRecord } from '../../test/sweep/rules'
import { expect, override, resetBackend, sentCalls, smsCode, storedLogin, test } from '../support'

export type { FaultMode, Retries }

/** What a road does: `arrive` reaches its starting screen unfaulted, `act` is what is swept. */
export interface Road {
  name: string
  /** Start signed in as the user of this phone number. */
  mobile?: string
  /** The device, set through the test switches before `arrive`. */
  system?: { platform: string; system: string }
  /** The road opens the app itself (`s.open()`); otherwise it starts on the opened entry tab. */
  opensApp?: boolean
  arrive?: (s: Sweep) => Promise<void>
  act: (s: Sweep) => Promise<void>
}

export interface SweptPage {
  page: string
  roads: Road[]
  /**
   * The one road and action whose long delay is swept, the taps that send it repeated. `perTap`:
   * actions each repeated tap sends anew by design (a re-tap of the selected tab reloads its list).
   */
  delay: { road: string; action: string; perTap?: string[] }
  /** Actions of another page the roads land on, swept there, not here. */
  sweptElsewhere?: string[]
  /** Cases that fail on a known fault, by "road/mode": the fault, in a line. */
  knownFaults?: Record<string, string>
}

const DELAY_MS = 1500
const BURST = 5
/** How long a step of a faulted run waits for its control before the road counts as stopped. */
const STOP_WAIT = 1200

const SHOWING = [...INDICATORS, `text=${LOADING_TEXT}`]

/** A step of a faulted run that could not go on: the road ends there, which is allowed. */
class RoadStopped extends Error {}

// Handles, not locators: a locator through the top page would find another page's control once a
// page opens above.
type Element = ElementHandle<HTMLElement | SVGElement>

type Fault = { action: string; mode: FaultMode | 'delay' }

/** The handle a road's steps go through. */
export class Sweep {
  readonly typed: { target: Element; text: string }[] = []
  readonly taps = new Map<number, TapRecord<Element>>()
  private stepNo = 0
  private pending = 0
  private logStart = 0
  byStep: string[][] = []

  constructor(
    readonly page: Page,
    private readonly road: Road,
    private readonly fault: Fault | null,
    private readonly learned: Learned | null,
  ) {
    // Calls of the backend function only: pictures and the demo video stream on their own.
    const isCall = (r: { url(): string }) => r.url().includes('/cloud/functions/')
    page.on('request', (r) => {
      if (isCall(r)) this.pending++
    })
    const done = (r: { url(): string }) => {
      if (isCall(r)) this.pending = Math.max(0, this.pending - 1)
    }
    page.on('response', (r) => done(r.request()))
    page.on('requestfailed', done)
  }

  get request(): APIRequestContext {
    return this.page.request
  }

  private get faulted(): boolean {
    return this.fault !== null
  }

  private get waitMs(): number {
    return STOP_WAIT + (this.fault?.mode === 'delay' ? DELAY_MS : 0)
  }

  /** Opens the app at its entry, with the stored login the road starts from. */
  async open(): Promise<void> {
    await this.page.goto('/')
    await this.page.waitForFunction(() => !!window.__plotwyn)
    if (this.road.system) await this.page.evaluate((s) => window.__plotwyn?.system(s as never), this.road.system)
  }

  /** Waits for a control; in a faulted run, its absence stops the road. */
  async expectVisible(target: Locator): Promise<void> {
    try {
      await expect(target).toBeVisible({ timeout: this.faulted ? this.waitMs : 10_000 })
    } catch (e) {
      if (this.faulted) throw new RoadStopped(String(e))
      throw e
    }
  }

  /** Waits for an address; in a faulted run, not reaching it stops the road. */
  async expectUrl(url: RegExp): Promise<void> {
    try {
      await expect(this.page).toHaveURL(url, { timeout: this.faulted ? this.waitMs + 600 : 10_000 })
    } catch (e) {
      if (this.faulted) throw new RoadStopped(String(e))
      throw e
    }
  }

  /** A tap as a finger makes it; in the delay run, a tap that sends the delayed action is repeated. */
  async tap(target: Locator): Promise<void> {
    await this.expectVisible(target)
    const index = this.stepNo
    // The control may be gone by now (a 401 opened sign-in over its page): that stops the road.
    const pressed = await target.getAttribute('aria-pressed', { timeout: this.faulted ? this.waitMs : 10_000 }).catch((e: unknown) => {
      if (this.faulted) throw new RoadStopped(String(e))
      throw e
    })
    const handle = await target.elementHandle({ timeout: this.waitMs }).catch((e: unknown) => {
      if (this.faulted) throw new RoadStopped(String(e))
      throw e
    })
    const record: TapRecord<Element> = { target: handle as Element }
    if (pressed !== null) record.toggle = { pressed, text: (await target.textContent()) ?? '' }
    this.taps.set(index, record)
    const burst = this.fault?.mode === 'delay' && this.learned?.byStep[index]?.includes(this.fault.action)
    const box = burst ? await target.boundingBox() : null
    await this.step(async () => {
      await target.tap({ timeout: this.faulted ? this.waitMs : 10_000 }).catch((e: unknown) => {
        if (this.faulted) throw new RoadStopped(String(e))
        throw e
      })
      if (box) {
        for (let i = 1; i < BURST; i++) {
          await this.page.waitForTimeout(30)
          await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
        }
      }
    })
  }

  /** Types into a field; the text must still be there after any failure. */
  async fill(target: Locator, text: string): Promise<void> {
    await this.expectVisible(target)
    const stopped = (e: unknown) => {
      if (this.faulted) throw new RoadStopped(String(e))
      throw e
    }
    const field = (await target.elementHandle({ timeout: this.waitMs }).catch(stopped)) as Element
    await field.fill(text, { timeout: this.waitMs }).catch(stopped)
    this.typed.push({ target: field, text })
  }

  /** A step that may send calls (a tap, a scroll, a drag); the clean run notes what each sent. */
  async step(run: () => Promise<void>): Promise<void> {
    const index = this.stepNo++
    await run()
    if (this.faulted) return
    await this.settle()
    const calls = await sentCalls(this.request)
    const seen = new Set(this.byStep.flat())
    this.byStep[index] = [...new Set(calls.slice(this.logStart).map((c) => c.action))].filter((a) => !seen.has(a))
  }

  /** The code the backend sent; a faulted run that got none types a wrong one. */
  async smsCode(mobile: string): Promise<string> {
    const reply = await this.request.get(`/cloud/dev/sms?mobile=${mobile}`)
    if (reply.ok()) return ((await reply.json()) as { code: string }).code
    if (this.faulted) return '000000'
    return smsCode(this.request, mobile)
  }

  /** Until no backend call has been in flight for a moment. */
  async settle(): Promise<void> {
    const until = Date.now() + 10_000
    let quietSince = this.pending === 0 ? Date.now() : 0
    while (Date.now() < until) {
      await this.page.waitForTimeout(50)
      if (this.pending > 0) quietSince = 0
      else if (!quietSince) quietSince = Date.now()
      else if (Date.now() - quietSince >= 200) return
    }
  }

  async markLogStart(): Promise<void> {
    this.logStart = (await sentCalls(this.request)).length
  }

  async actCalls(): Promise<string[]> {
    return (await sentCalls(this.request)).slice(this.logStart).map((c) => c.action)
  }
}

/** From the seed, with the road's stored login and no error collected yet. */
async function start(page: Page, road: Road, errors: string[]): Promise<void> {
  await resetBackend(page.request)
  // The first-run guidance and the team page's one-time activity popup are marked as seen.
  const stored = { isShowGuidance: true, isPopupActivity: true, ...(road.mobile ? await storedLogin(page.request, road.mobile) : {}) }
  // Any file of the origin will do to reach its storage without running the app.
  await page.goto('/static/empty.png')
  await page.evaluate((values) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  errors.length = 0
}

function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    // A refused or failed request is the browser's note, not the app's.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`)
  })
  return errors
}

async function runRoad(page: Page, road: Road, fault: Fault | null, learned: Learned | null, errors: string[]) {
  await start(page, road, errors)
  const s = new Sweep(page, road, fault, learned)
  if (!road.opensApp) await s.open()
  if (road.arrive) await road.arrive(s)
  await s.settle()
  await s.markLogStart()
  if (fault) {
    await override(page.request, fault.mode === 'delay' ? { action: fault.action, mode: 'delay', ms: DELAY_MS } : fault)
  }
  try {
    await road.act(s)
  } catch (e) {
    if (!(e instanceof RoadStopped)) throw e
  }
  await s.settle()
  return s
}

async function inViewport(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  })
}

const isDisabled = async (target: Element) =>
  !(await target.isEnabled()) || (await target.evaluate((el) => el.closest('[disabled]') !== null))

/** What must hold after any run; `mustBeFree` names the tap steps whose control may not stay disabled. */
async function expectSettled(page: Page, s: Sweep, mustBeFree: (step: number) => boolean): Promise<void> {
  await expect(async () => {
    for (const selector of SHOWING) {
      for (const el of await page.locator(selector).all()) {
        if ((await el.isVisible()) && (await inViewport(el))) throw new Error(`left showing: ${selector}`)
      }
    }
    for (const [i, { target }] of s.taps) {
      if (!(await target.isVisible())) continue
      if (!mustBeFree(i) || COUNTDOWN.test(((await target.textContent()) ?? '').trim())) continue
      expect(await isDisabled(target), 'the control whose call failed is left disabled').toBe(false)
      expect(await target.getAttribute('aria-busy'), 'a tapped control is left busy').not.toBe('true')
    }
    for (const { target, text } of s.typed) {
      if (await target.isVisible()) expect(await target.inputValue(), 'typed text is lost').toBe(text)
    }
  }).toPass({ timeout: 3000 })
}

async function toggleNow(target: Element): Promise<{ pressed: string; text: string }> {
  return { pressed: (await target.getAttribute('aria-pressed')) ?? '', text: (await target.textContent()) ?? '' }
}

async function learn(page: Page, road: Road, errors: string[]): Promise<Learned> {
  const s = await runRoad(page, road, null, null, errors)
  await expectSettled(page, s, () => false)
  expect(errors, 'the clean run shows no error').toEqual([])
  const counts = countOf(await s.actCalls())
  const toggles = new Map<number, { pressed: string; text: string }>()
  const disabled = new Set<number>()
  for (const [i, t] of s.taps) {
    if (t.toggle) toggles.set(i, await toggleNow(t.target))
    if ((await t.target.isVisible()) && (await isDisabled(t.target))) disabled.add(i)
  }
  return { counts, byStep: s.byStep, toggles, disabled }
}

async function expectHonest(page: Page, s: Sweep, retries: Retries, fault: Fault, learned: Learned, errors: string[], perTap: string[] = []) {
  // The control that sent the faulted call is free again (after a delay: as the clean run left it).
  await expectSettled(page, s, (i) => !!learned.byStep[i]?.includes(fault.action) && !(fault.mode === 'delay' && learned.disabled.has(i)))
  expect(errors, 'no page error').toEqual([])

  // A toggle shows what the backend accepted: its state before the tap when the call failed.
  for (const [i, t] of s.taps) {
    if (!t.toggle || !learned.byStep[i]?.includes(fault.action)) continue
    const want = fault.mode === 'delay' ? learned.toggles.get(i) : t.toggle
    expect(await toggleNow(t.target), 'a toggle shows a change the backend did not accept').toEqual(want)
  }

  const sent = await s.actCalls()
  // The repeated taps of the delay run may each send a per-tap action once more than the clean run.
  const allowed = fault.mode === 'delay' ? { ...retries, ...Object.fromEntries(perTap.map((a) => [a, (retries[a] ?? 0) + (BURST - 1) * (learned.counts.get(a) ?? 1)])) } : retries
  expect(extraSends(sent, learned, allowed, fault.mode), 'no action sent more often than in the clean run').toEqual([])
  if (fault.mode === 'delay') expect(countOf(sent).get(fault.action), 'the delayed action is sent once per clean send').toBe(learned.counts.get(fault.action))
}

/**
 * Declares the sweep of each page: per road, one test per mode (the delay only on the page's
 * delayed action), each running every action the clean run learned. A page joins with a table
 * entry; each describe reports how many cases it ran.
 */
export function sweep(pages: SweptPage[], retries: Retries = {}): void {
  for (const swept of pages) {
    test.describe(swept.page, () => {
      // Each case starts from the seed on its worker's own backend: the cases spread over the workers.
      test.describe.configure({ mode: 'parallel' })
      const learned = new Map<string, Learned>()
      let cases = 0
      let marked = 0

      const learnedFor = async (page: Page, road: Road, errors: string[]) => {
        let l = learned.get(road.name)
        if (!l) learned.set(road.name, (l = await learn(page, road, errors)))
        return l
      }

      for (const road of swept.roads) {
        const modes = swept.delay.road === road.name ? ['delay' as const] : []
        for (const mode of modes) {
          const known = swept.knownFaults?.[`${road.name}/${mode}`]
          test(`${road.name}: ${mode}`, async ({ page }) => {
            test.fixme(!!known, known)
            const errors = watchErrors(page)
            test.setTimeout(60_000)
            const l = await learnedFor(page, road, errors)
            const actions = mode === 'delay' ? [swept.delay.action] : [...l.counts.keys()].filter((a) => !swept.sweptElsewhere?.includes(a))
            if (mode === 'delay') expect([...l.counts.keys()], 'the delayed action is one the road sends').toContain(swept.delay.action)
            test.setTimeout(20_000 * (actions.length + 1))
            for (const action of actions) {
              await test.step(`${action} ${mode}`, async () => {
                const fault: Fault = { action, mode }
                const s = await runRoad(page, road, fault, l, errors)
                await expectHonest(page, s, retries, fault, l, errors, swept.delay.perTap)
              })
              cases++
            }
          })
          if (known) marked++
        }
      }

      test.afterAll(() => {
        console.log(`fault sweep: ${swept.page}: ${cases} cases${marked ? ` (${marked} road/mode marked as known faults)` : ''}`)
      })
    })
  }
}
