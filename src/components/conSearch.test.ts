/*
 * Exercises the search row in its separate roles: a code button with a countdown, a text field
 * that reports after a pause, a link to another page, and a source of immediate text updates. Fake
 * timers are installed before each test, because the countdown and the pause both run on timers;
 * tests advance the clock by hand and read what was emitted or drawn in between. Every test mounts
 * its own rows, so no text or countdown carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { nav } from '@/platform'
import type { PageUrl } from '@/app.config'
import conSearch from './conSearch.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('conSearch code mode', () => {
  // The return type is unknown so that the failure cases below can pass results that are not
  // booleans.
  const codeRow = (getCode: () => unknown) =>
    mount(conSearch, { props: { rightType: 'code', getCode } })

  it('counts down 60 s in 1 s steps after a true result, disabled until it is back', async () => {
    const getCode = vi.fn(async () => true)
    const wrapper = codeRow(getCode)
    const button = () => wrapper.find('.code-button')
    expect(button().text()).toBe('获取验证码')

    await button().trigger('click')
    await flushPromises()
    // The answer has arrived but no second has passed, so the label is still the idle one; the
    // first tick, at 1000 ms, shows 60 - 1 = "59s".
    expect(button().text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s')
    expect(button().attributes('disabled')).toBeDefined()

    // This tap falls inside the countdown and must not ask for another code, which the call count
    // at the end confirms. With 1 s already gone, 58 s more make 59, leaving "1s".
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(getCode).toHaveBeenCalledTimes(1)
  })

  // Only a result of exactly true starts the countdown. An object such as { success: true } does
  // not count, and a rejected promise has to be caught by the row and leave the button usable.
  it.each([
    ['false', async () => false],
    ['nothing', async () => undefined],
    ['a truthy non-true value', async () => ({ success: true })],
    ['a throw', async () => Promise.reject(new Error('offline'))],
  ])('changes nothing after %s', async (_, result) => {
    const wrapper = codeRow(result)
    await wrapper.find('.code-button').trigger('click')
    await flushPromises()
    // Three seconds are enough to expose a countdown started by mistake: the label would then read
    // "57s".
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.code-button').text()).toBe('获取验证码')
    expect(wrapper.find('.code-button').attributes('disabled')).toBeUndefined()
  })

  it('takes no second tap while the first request is still out', async () => {
    // Assigned when getCode runs, which is during the first tap, so answer may be called only
    // after that tap. Until then the request stays open, and the second tap meets a row that is
    // still waiting.
    let answer!: (ok: boolean) => void
    const getCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const wrapper = codeRow(getCode)
    await wrapper.find('.code-button').trigger('click')
    await wrapper.find('.code-button').trigger('click')
    answer(true)
    await flushPromises()
    expect(getCode).toHaveBeenCalledTimes(1)
  })
})

describe('conSearch text', () => {
  it('reports typing once, with the final text, after the pause', async () => {
    const wrapper = mount(conSearch)
    const input = wrapper.find('input')
    // The clock stands still between the three values, so each one replaces the report still
    // pending, and only the last text is left to send when the 300 ms have passed.
    for (const text of ['剧', '剧本', '剧本杀']) await input.setValue(text)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('input')).toEqual([['剧本杀']])
  })

  it('keeps two rows apart: each reports its own text', async () => {
    // Both rows have a report pending at the same time. A timer shared between instances would let
    // the second row cancel the first one's report.
    const a = mount(conSearch)
    const b = mount(conSearch)
    await a.find('input').setValue('手机')
    await b.find('input').setValue('验证码')
    await vi.advanceTimersByTimeAsync(300)
    expect(a.emitted('input')).toEqual([['手机']])
    expect(b.emitted('input')).toEqual([['验证码']])
  })

  it('reports the empty text at once on clear, and the typed text never lands after it', async () => {
    const wrapper = mount(conSearch)
    await wrapper.find('input').setValue('谋杀')
    expect(wrapper.find('.clear-icon').exists()).toBe(true)
    await wrapper.find('.clear-icon').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['']])
    // Runs well past the 300 ms pause. If clearing did not cancel the pending report, "谋杀" would
    // show up here as a second entry after the empty text.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.find('.clear-icon').exists()).toBe(false)
  })

  // The event carries the typed text in both cases, so the row has to take the text before it
  // empties the field.
  it.each([
    { empty: false, after: '凶手' },
    { empty: true, after: '' },
  ])('confirm carries the text; with empty $empty the field holds "$after"', async ({ empty, after }) => {
    const wrapper = mount(conSearch, { props: { empty } })
    await wrapper.find('input').setValue('凶手')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('confirm')).toEqual([['凶手']])
    expect(wrapper.find('input').element.value).toBe(after)
  })

  it('takes the page\'s text whenever it changes', async () => {
    const wrapper = mount(conSearch, { props: { text: '旧' } })
    expect(wrapper.find('input').element.value).toBe('旧')
    // Changes the prop after mounting; a row that copied the text only once, at set-up, would
    // still show "旧".
    await wrapper.setProps({ text: '新' })
    expect(wrapper.find('input').element.value).toBe('新')
  })
})

describe('conSearch as a link', () => {
  // The row acts as a link only when it is disabled and has a url; either one alone opens nothing.
  // The PageUrl type also checks these addresses against the route table.
  it.each<{ disabled: boolean; url: PageUrl | ''; opened: number }>([
    { disabled: true, url: '/packageScenario/pages/scenarioSearch/scenarioSearch', opened: 1 },
    { disabled: false, url: '/packageScenario/pages/scenarioSearch/scenarioSearch', opened: 0 },
    { disabled: true, url: '', opened: 0 },
  ])('disabled $disabled with url "$url" opens $opened page(s)', async ({ disabled, url, opened }) => {
    const navigateTo = vi.spyOn(nav, 'navigateTo').mockResolvedValue()
    const wrapper = mount(conSearch, { props: { disabled, url } })
    await wrapper.find('.search-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('conSearch immediate text', () => {
  // A form page that enables its button from its fields needs every keystroke, once, at once.
  const host = defineComponent({
    components: { conSearch },
    // The wrapping div records native input events that bubble up, next to the texts the row
    // reports itself, so the two kinds can be told apart in one list.
    setup: () => ({ text: ref('orig'), reports: ref<string[]>([]) }),
    template: `<div @input="reports.push('native')"><con-search @update:text="(t) => { text = t; reports.push(t) }" /></div>`,
  })

  it('gives the page each keystroke and the clear at once, through one road', async () => {
    const wrapper = mount(host)
    const input = wrapper.find('input')
    await input.setValue('138')
    // Read without advancing the clock: this update does not wait for the pause that delays the
    // "input" event.
    expect(wrapper.vm.text).toBe('138')
    await wrapper.find('.clear-icon').trigger('click')
    expect(wrapper.vm.text).toBe('')
    // With the native entries left out, one entry per change remains. A text reported by two ways
    // would appear twice.
    expect(wrapper.vm.reports.filter((r) => r !== 'native')).toEqual(['138', ''])
  })
})
