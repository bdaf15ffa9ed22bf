/*
 * Sets a simulated system, mounts the sign-in mode icons and reads the images' alt texts to see
 * which modes are offered. The cases sit on both sides of iOS 13, where Apple sign-in begins, and
 * a last test checks the emitted mode names.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { system } from '@/platform'
import loginMode from './loginMode.vue'

async function shownModes(platform: 'ios' | 'android' | 'web', systemText: string) {
  system.simulate({ platform, system: systemText })
  const wrapper = mount(loginMode, { slots: { default: '<p>协议</p>' } })
  await flushPromises()
  return wrapper
}

describe('loginMode', () => {
  // "iOS 9.3" guards the comparison: its major version must count as the number 9, because as text
  // "9" would sort after "13".
  it.each([
    ['android', 'Android 13', ['微信登录']],
    ['ios', 'iOS 9.3', ['微信登录']],
    ['ios', 'iOS 12.5', ['微信登录']],
    ['ios', 'iOS 13.4', ['微信登录', '通过Apple登录']],
    ['ios', 'iOS 17.0', ['微信登录', '通过Apple登录']],
    ['web', 'Web', ['微信登录']],
  ] as const)('on %s %s shows %j', async (platform, systemText, labels) => {
    const wrapper = await shownModes(platform, systemText)
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(labels)
    expect(wrapper.text()).toContain('其他登录方式')
    expect(wrapper.find('p').text()).toBe('协议')
  })

  it('tells the page which mode was tapped', async () => {
    const wrapper = await shownModes('ios', 'iOS 14.2')
    await wrapper.find('img[alt="通过Apple登录"]').trigger('click')
    await wrapper.find('img[alt="微信登录"]').trigger('click')
    expect(wrapper.emitted('mode')).toEqual([['apple'], ['weixin']])
  })
})
