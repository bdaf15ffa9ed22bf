/*
 * Checks the geo: address built for a place, then the dialog that offers to open it. The second
 * group replaces the dialog and the runtime with fakes that record their calls, so the dialog's
 * options and the addresses opened can be compared directly.
 */
import { describe, expect, it } from 'vitest'
import { createLocation, geoUri } from './location'
import type { RuntimeService, UiService } from './types'

describe('geoUri', () => {
  // Missing coordinates and 'north' become NaN, but Number('') is 0, so empty texts need their own
  // check or they would give geo:0,0.
  it.each([
    ['numbers and a name', { name: '谜案馆 剧本杀', latitude: 31.23, longitude: 121.47 }, 'geo:31.23,121.47?q=31.23,121.47(%E8%B0%9C%E6%A1%88%E9%A6%86%20%E5%89%A7%E6%9C%AC%E6%9D%80)'],
    ['numeric texts', { latitude: '39.9', longitude: '116.4' }, 'geo:39.9,116.4?q=39.9,116.4'],
    ['no coordinates', { name: '某地' }, ''],
    ['empty coordinates', { latitude: '', longitude: '' }, ''],
    ['text that is no number', { latitude: 'north', longitude: '1' }, ''],
  ])('%s', (_name, place, uri) => {
    expect(geoUri(place)).toBe(uri)
  })
})

describe('openLocation', () => {
  function fakes(answer: 'confirm' | 'cancel') {
    const opened: string[] = []
    const shown: unknown[] = []
    // The comma expression records the options, then answers with the fixed choice.
    const ui = { modal: async (o: unknown) => (shown.push(o), answer) } as unknown as UiService
    const runtime = { openURL: (u: string) => opened.push(u) } as unknown as RuntimeService
    return { service: createLocation({ ui, runtime }), opened, shown }
  }

  it('shows the place and opens the map app on confirm', async () => {
    const { service, opened, shown } = fakes('confirm')
    await service.openLocation({ name: '推理馆', address: '南京路1号', latitude: 31.2, longitude: 121.4 })
    expect(shown[0]).toMatchObject({ title: '推理馆', content: '南京路1号', confirmText: '打开地图' })
    expect(opened).toEqual(['geo:31.2,121.4?q=31.2,121.4(%E6%8E%A8%E7%90%86%E9%A6%86)'])
  })

  it('opens nothing when closed, or when the place has no coordinates', async () => {
    const closed = fakes('cancel')
    await closed.service.openLocation({ name: 'a', latitude: 1, longitude: 2 })
    expect(closed.opened).toEqual([])
    const bare = fakes('confirm')
    await bare.service.openLocation({ name: 'a', address: 'b' })
    // The fake dialog still answers 'confirm' here; the empty address is what keeps the map app
    // closed.
    expect(bare.opened).toEqual([])
    expect(bare.shown[0]).toMatchObject({ showCancel: false, confirmText: '知道了' })
  })
})
