/*
 * Checks the key-value storage and the event bus. The storage cases work against the browser's
 * localStorage, both to see what was written and to plant a raw value. The event cases record
 * calls in a list, so that order and number of calls are checked together.
 */
import { describe, expect, it } from 'vitest'
import { createStorage } from './storage'
import { createEvents } from './events'

describe('storage', () => {
  it('keeps JSON values and answers undefined for a missing key', () => {
    const s = createStorage()
    const record = { user_id: 'u1', avatar: '', n: 0, ok: false, list: [1, null] }
    s.set('userInfo', record)
    s.set('login', true)
    expect(s.get('userInfo')).toEqual(record)
    expect(s.get('login')).toBe(true)
    expect(localStorage.getItem('userInfo')).toBe(JSON.stringify(record))
    expect(s.get('token')).toBeUndefined()
    s.remove('login')
    expect(s.get('login')).toBeUndefined()
  })

  it('reads a value that is not JSON as its text instead of throwing', () => {
    // Written past `set`, since that would store the text as JSON with quotes around it.
    localStorage.setItem('token', 'abc.def')
    expect(createStorage().get('token')).toBe('abc.def')
  })
})

describe('events', () => {
  it('off removes only that handler; others of the same event keep hearing it', () => {
    const ev = createEvents()
    const heard: string[] = []
    const pageA = (p?: { post_id?: string }) => heard.push(`a:${p?.post_id}`)
    const pageB = (p?: { post_id?: string }) => heard.push(`b:${p?.post_id}`)
    ev.on('refreshPost', pageA)
    ev.on('refreshPost', pageB)
    ev.emit('refreshPost', { post_id: '1' })
    ev.off('refreshPost', pageA)
    ev.emit('refreshPost', { post_id: '2' })
    // Both handlers hear post 1 in the order they subscribed; after `off`, only the second hears
    // post 2.
    expect(heard).toEqual(['a:1', 'b:1', 'b:2'])
  })

  it('once hears one emit; a handler removed during an emit does not break it', () => {
    const ev = createEvents()
    const heard: number[] = []
    const late = () => heard.push(3)
    ev.once('refreshGroup', () => heard.push(1))
    ev.on('refreshGroup', () => {
      heard.push(2)
      ev.off('refreshGroup', late)
    })
    ev.on('refreshGroup', late)
    ev.emit('refreshGroup')
    ev.emit('refreshGroup')
    // The first emit gives 1, 2, 3: `late` is removed halfway but still hears that round. By the
    // second emit the `once` handler and `late` are both gone, which leaves 2.
    expect(heard).toEqual([1, 2, 3, 2])
  })
})
