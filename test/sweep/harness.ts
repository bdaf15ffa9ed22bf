// The fault sweep in process: a page's roads run once clean to learn which backend actions they
// send, then once per fault mode of the emulator's override on each of those actions. After every
// run the screen must be settled and honest: no page error, no loading indicator or pull-down
// caption left, no tapped control left busy, typed text kept, no toggle showing what the backend
// refused, and no action sent more often than in the clean run. A fake clock carries the page's
// timers (toasts, delayed back steps), so a case takes milliseconds. The slow answer and the taps
// repeated while it is slow need a browser's real time: they stay in e2e/sweep.
import { afterAll, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import type { RoutePath } from '@/app.config'
import { buildUrl, storage } from '@/platform'
import { useFakeClock, type FakeClock } from '../clock'
import { byPlaceholder, byRole, byText } from '../gestures'
import { mountApp, type MountedPage } from '../mountPage'
import { COUNTDOWN, countOf, extraSends, FAULTS, FOOTER_MARK, LOADING_MARKS, LOADING_TEXT, RETRIES, type FaultMode, type Learned, type Retries, type TapRecord } from './rules'

/** What a road does: `arrive` reaches its starting screen unfaulted, `act` is what is swept. */
export interface Road {
  name: string
  /** Start signed in as this user of the demo seed. */
  user?: string
  arrive?: (s: Sweep) => Promise<void>
  act: (s: Sweep) => Promise<void>
}

export interface SweptPage {
  page: string
  roads: Road[]
  /** Actions of another page the roads land on, swept there, not here. */
  sweptElsewhere?: string[]
  /**
   * Cases that fail on a known fault, by "road/mode": the fault, in a line. They run as failing
   * tests, so the day the fault is mended the mark has to go.
   */
  knownFaults?: Record<string, string>
}

/** How long (of the page's clock) a step of a faulted run waits for its control before the road counts as stopped. */
const STOP_WAIT = 1200
/** How long the screen has to settle after a run, as a user would wait for it. */
const SETTLE_WAIT = 3000
const TICK = 50

/** A step of a faulted run that could not go on: the road ends there, which is allowed. */
class RoadStopped extends Error {}

/** On screen: attached, and neither it nor a page or popup around it hidden. */
export function shown(el: Element): boolean {
  if (!el.isConnected) return false
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none' || e.hasAttribute('hidden')) return false
    if (e.classList.contains('van-fade-leave-active')) return false
  }
  return true
}

const disabled = (el: Element) => (el as HTMLButtonElement).disabled === true || el.closest('[disabled]') !== null
const toggleOf = (el: Element) => ({ pressed: el.getAttribute('aria-pressed') ?? '', text: el.textContent ?? '' })

type Fault = { action: string; mode: FaultMode }

async function setValue(field: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** The handle a road's steps go through. */
export class Sweep {
  readonly typed: { target: HTMLInputElement | HTMLTextAreaElement; text: string }[] = []
  readonly taps = new Map<number, TapRecord<Element>>()
  byStep: string[][] = []
  /** The run scrolled its list to the end, so the list's footer is in view. */
  atEnd = false
  private stepNo = 0
  private logStart = 0

  constructor(
    readonly app: MountedPage,
    readonly clock: FakeClock,
    private readonly faulted: boolean,
  ) {}

  /** The page on top, to look for controls in. */
  get top(): { pageElement(): HTMLElement } {
    return { pageElement: () => this.app.pageElement() }
  }

  /** The document, for what opens over the pages (dialogs, sheets, popups). */
  get body(): Element {
    return document.body
  }

  /** A page by its route, also while another page covers it (the newest one of that route). */
  pageOf(route: RoutePath): { pageElement(): HTMLElement } {
    return {
      pageElement: () => {
        const page = [...this.app.navigator.alive].reverse().find((p) => p.route === route)
        if (!page) throw new Error(`${route} is not open`)
        return this.app.pageElement(page.id)
      },
    }
  }

  /** The pull-down of the page on top, as a finger lets go of it. */
  pullDown(): Promise<void> {
    return this.step(() => this.app.pullDown())
  }

  /** The page on top scrolled to its end. */
  async reachBottom(): Promise<void> {
    const size = () => this.app.pageElement().querySelectorAll('*').length
    const before = size()
    await this.step(() => this.app.reachBottom())
    // A page that came in pushes the footer below the fold again.
    this.atEnd = size() <= before
  }

  /** A tap on a tab of the tab bar, by its place. */
  tapTab(index: number): Promise<void> {
    return this.step(() => this.app.tapTab(index))
  }

  /** Opens a page on top, as a link or a tap opening it would. */
  async open(route: RoutePath, query: Record<string, string | number> = {}): Promise<void> {
    await this.step(() => this.app.navigator.navigateTo(buildUrl(`/${route}`, query)))
  }

  /** Waits for what `find` answers to show; in a faulted run, its absence stops the road. */
  async expectShown<T extends Element>(find: () => T): Promise<T> {
    const start = this.clock.now()
    const realStart = performance.now()
    for (;;) {
      let found: T | null = null
      try {
        found = find()
      } catch {
        // Not there yet.
      }
      if (found && shown(found)) return found
      const waited = this.clock.now() - start
      const realWaited = performance.now() - realStart
      // Pages load lazily, in real time; the page's own timers run on its clock.
      if (this.faulted ? waited >= STOP_WAIT && realWaited >= 300 : realWaited >= 10_000) {
        const why = `not shown: ${find.toString()}`
        if (this.faulted) throw new RoadStopped(why)
        throw new Error(why)
      }
      await this.clock.advance(TICK)
      await vi.dynamicImportSettled()
    }
  }

  /** A tap as a finger makes it, on the control `find` answers. */
  async tap(find: () => Element): Promise<void> {
    const target = await this.expectShown(find)
    const record: TapRecord<Element> = { target }
    if (target.hasAttribute('aria-pressed')) record.toggle = toggleOf(target)
    this.taps.set(this.stepNo, record)
    await this.step(async () => (target as HTMLElement).click())
  }

  /** Waits for the page on top to be this route; in a faulted run, not reaching it stops the road. */
  async expectRoute(route: RoutePath): Promise<void> {
    await this.expectShown(() => {
      if (this.app.top().route !== route) throw new Error(`on ${this.app.top().route}`)
      return this.app.pageElement()
    })
  }

  /** Types into a field as a step, for text the run does not expect kept (a sent comment empties its bar). */
  async type(find: () => Element, text: string): Promise<void> {
    const field = (await this.expectShown(find)) as HTMLInputElement
    await this.step(() => setValue(field, text))
  }

  /** Types into a field (by its placeholder on the top page, or as found); the text must still be there after any failure. */
  async fill(placeholder: string | (() => Element), text: string): Promise<void> {
    const find = typeof placeholder === 'string' ? () => byPlaceholder(this.top, placeholder).element : placeholder
    const field = (await this.expectShown(find)) as HTMLInputElement
    await setValue(field, text)
    this.typed.push({ target: field, text })
  }

  /** A step that may send calls (a tap, a scroll, a pull); the clean run notes what each sent. */
  async step(run: () => unknown): Promise<void> {
    const index = this.stepNo++
    await run()
    await this.settle()
    if (this.faulted) return
    const seen = new Set(this.byStep.flat())
    this.byStep[index] = [...new Set(this.app.calls().slice(this.logStart).map((c) => c.action))].filter((a) => !seen.has(a))
  }

  /** Lets the replies, renders and short timers of a step run out. */
  async settle(): Promise<void> {
    await this.app.flush()
    await this.clock.advance(300)
    await this.app.flush()
  }

  markLogStart(): void {
    this.logStart = this.app.calls().length
  }

  actCalls(): string[] {
    return this.app.calls().slice(this.logStart).map((c) => c.action)
  }
}

// Shorthands for roads: by role and name, by text, in the top page or over it.
export const role = (scope: { pageElement(): HTMLElement } | Element, r: string, name?: string | RegExp) => () => byRole(scope, r, name)
/** The innermost element whose whole text, spaces folded, is `t` (as a reader sees it). */
export const text = (scope: { pageElement(): HTMLElement } | Element, t: string) => (): HTMLElement => {
  const root = scope instanceof Element ? scope : scope.pageElement()
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  const found = [...root.querySelectorAll<HTMLElement>('*')].find((el) => textOf(el) === t && ![...el.children].some((c) => textOf(c) === t))
  return found ?? byText(scope, t)
}
/** The first element matching `selector` (with `hasText` in its text, when given). */
export const pick =
  (scope: { pageElement(): HTMLElement } | Element, selector: string, hasText?: string | RegExp) =>
  (): HTMLElement => {
    const root = scope instanceof Element ? scope : scope.pageElement()
    const found = [...root.querySelectorAll<HTMLElement>(selector)].find((el) => {
      if (hasText === undefined) return true
      const t = el.textContent ?? ''
      return typeof hasText === 'string' ? t.includes(hasText) : hasText.test(t.trim())
    })
    if (!found) throw new Error(`nothing matches ${selector}${hasText === undefined ? '' : ` with ${String(hasText)}`}`)
    return found
  }

/** A comment typed into the bar of the page on top and sent. */
export function commentRoad(name: string, user: string, arrive: (s: Sweep) => Promise<void>, bar: string): Road {
  return {
    name,
    user,
    arrive,
    act: async (s) => {
      // A sent comment empties the bar, so the text is not one the sweep expects kept; a refused
      // one keeps it, which the page's own tests check.
      await s.type(pick(s.top, `${bar} textarea`), '扫一遍')
      await s.tap(role(s.top, 'button', '发布'))
    },
  }
}

/** What the page said wrongly: Vue's warnings and errors and the app's own console errors. */
function watchErrors(): string[] {
  const errors: string[] = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(`console.error: ${args.map(String).join(' ')}`))
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ')
    if (line.includes('[Vue warn]')) errors.push(`vue: ${line}`)
  })
  return errors
}

async function runRoad(road: Road, fault: Fault | null): Promise<Sweep> {
  const clock = useFakeClock()
  // The group tab's first-run guidance seen, as every road of the browser sweep starts.
  storage.set('isShowGuidance', true)
  const app = await mountApp({ user: road.user })
  const s = new Sweep(app, clock, fault !== null)
  if (road.arrive) await road.arrive(s)
  await s.settle()
  s.markLogStart()
  if (fault) app.emulator.dev.override(fault)
  try {
    await road.act(s)
  } catch (e) {
    if (!(e instanceof RoadStopped)) throw e
  }
  await s.settle()
  return s
}

/** A list footer saying more is to come, on screen anywhere. */
const footerShown = () =>
  [...document.querySelectorAll(FOOTER_MARK)].some(shown) ||
  [...document.querySelectorAll('body *')].some((el) => el.children.length === 0 && el.textContent?.trim() === LOADING_TEXT && shown(el))

/**
 * What must hold after any run, within a user's wait; `mustBeFree` names the tap steps whose
 * control may not stay disabled. Without layout a list's "more below" footer cannot be told from
 * one in view: it counts where the run scrolled to the end, or where the clean run (`footerAllowed`
 * false) left none.
 */
async function expectSettled(s: Sweep, mustBeFree: (step: number) => boolean, footerAllowed: boolean): Promise<void> {
  const problems = (): string[] => {
    const found: string[] = []
    for (const selector of LOADING_MARKS) {
      if ([...document.querySelectorAll(selector)].some(shown)) found.push(`left showing: ${selector}`)
    }
    if ((s.atEnd || !footerAllowed) && footerShown()) found.push('left showing: a list footer loading')
    for (const [i, { target }] of s.taps) {
      if (!shown(target) || !mustBeFree(i) || COUNTDOWN.test((target.textContent ?? '').trim())) continue
      if (disabled(target)) found.push(`the control of step ${i} whose call failed is left disabled`)
      if (target.getAttribute('aria-busy') === 'true') found.push(`the control of step ${i} is left busy`)
    }
    for (const { target, text } of s.typed) {
      if (shown(target) && target.value !== text) found.push(`typed text is lost: "${target.value}" for "${text}"`)
    }
    return found
  }
  const until = s.clock.now() + SETTLE_WAIT
  while (problems().length && s.clock.now() < until) await s.clock.advance(100)
  expect(problems()).toEqual([])
}

interface InProcessLearned extends Learned {
  /** The clean run ended with a list footer saying more is to come. */
  footer: boolean
}

async function learn(road: Road, errors: string[]): Promise<InProcessLearned> {
  const s = await runRoad(road, null)
  await expectSettled(s, () => false, true)
  expect(errors, 'the clean run shows no error').toEqual([])
  const toggles = new Map<number, ReturnType<typeof toggleOf>>()
  const off = new Set<number>()
  for (const [i, t] of s.taps) {
    if (t.toggle) toggles.set(i, toggleOf(t.target))
    if (shown(t.target) && disabled(t.target)) off.add(i)
  }
  return { counts: countOf(s.actCalls()), byStep: s.byStep, toggles, disabled: off, footer: footerShown() }
}

function expectHonest(s: Sweep, retries: Retries, fault: Fault, learned: Learned, errors: string[]): void {
  expect(errors, 'no page error').toEqual([])
  // A toggle shows what the backend accepted: its state before the tap when the call failed.
  for (const [i, t] of s.taps) {
    if (!t.toggle || !learned.byStep[i]?.includes(fault.action) || !shown(t.target)) continue
    expect(toggleOf(t.target), 'a toggle shows a change the backend did not accept').toEqual(t.toggle)
  }
  expect(extraSends(s.actCalls(), learned, retries, fault.mode), 'no action sent more often than in the clean run').toEqual([])
}

/** Each run has its own app: the one before leaves with its toasts, dialogs, storage and clock. */
function finish(): void {
  ;(globalThis as { __plotwynResetPlatform?: () => void }).__plotwynResetPlatform?.()
  closeToast(true)
  closeDialog()
  localStorage.clear()
  vi.useRealTimers()
}

/**
 * Declares the sweep of each page: per road, one test per mode, each running every action the
 * clean run learned (one case per action). A page joins with a table entry.
 */
export function sweep(pages: SweptPage[], retries: Retries = RETRIES): void {
  for (const swept of pages) {
    describe(swept.page, () => {
      const learned = new Map<string, InProcessLearned>()
      let cases = 0
      for (const road of swept.roads) {
        for (const mode of FAULTS) {
          const known = swept.knownFaults?.[`${road.name}/${mode}`]
          const declare = known ? test.fails : test
          declare(`${road.name}: ${mode}`, { timeout: 60_000 }, async () => {
            const errors = watchErrors()
            let l = learned.get(road.name)
            if (!l) {
              learned.set(road.name, (l = await learn(road, errors)))
              finish()
            }
            const actions = [...l.counts.keys()].filter((a) => !swept.sweptElsewhere?.includes(a))
            // One case per action, counted as it is declared: a known fault ends its test at the first.
            cases += actions.length
            for (const action of actions) {
              errors.length = 0
              const fault: Fault = { action, mode }
              const s = await runRoad(road, fault)
              const stepOf = l.byStep
              await expectSettled(s, (i) => !!stepOf[i]?.includes(action), l.footer)
              expectHonest(s, retries, fault, l, errors)
              finish()
            }
          })
        }
      }
      afterAll(() => {
        console.log(`fault sweep: ${swept.page}: ${cases} cases`)
      })
    })
  }
}
