/*
 * Checks how a picture's size is answered, with a loader passed in so that no browser image is
 * needed. Each test notes the addresses the loader was asked for, which tells a source handed on
 * as it stands from one first turned into a registry address.
 */
import { describe, expect, it } from 'vitest'
import { createImageInfo } from './imageInfo'
import type { LoadImage } from './imageInfo'
import { createFiles } from './files'

function setup(sizes: Record<string, { width: number; height: number }>) {
  const files = createFiles()
  const loaded: string[] = []
  const load: LoadImage = async (url) => {
    loaded.push(url)
    // An address missing from the table fails like a picture that cannot be loaded.
    const size = sizes[url]
    if (!size) throw new Error('404')
    return size
  }
  return { files, loaded, info: createImageInfo({ files, load }) }
}

describe('getImageInfo', () => {
  it('answers the size of a remote picture, loaded from its address', async () => {
    const { info, loaded } = setup({ 'https://img/long.png': { width: 750, height: 4300 } })
    expect(await info.getImageInfo({ src: 'https://img/long.png' })).toEqual({ width: 750, height: 4300, path: 'https://img/long.png' })
    expect(loaded).toEqual(['https://img/long.png'])
  })

  it('reads a temporary path through the file registry', async () => {
    const files = createFiles()
    const path = files.register(new Blob(['x'], { type: 'image/png' }), 'png')
    const loaded: string[] = []
    const info = createImageInfo({ files, load: async (url) => (loaded.push(url), { width: 10, height: 20 }) })
    expect(await info.getImageInfo({ src: path })).toEqual({ width: 10, height: 20, path })
    expect(loaded).toEqual([files.url(path)])
    await expect(info.getImageInfo({ src: 'tmp://gone.png' })).rejects.toThrow(/no such file/)
  })

  it.each([
    ['does not load', {}],
    ['has no size', { 'https://img/a.svg': { width: 0, height: 0 } }],
  ])('rejects a picture that %s', async (_name, sizes) => {
    // The empty table makes the loader throw; the 0 by 0 picture loads, then fails the check that
    // both sides are above zero.
    await expect(setup(sizes).info.getImageInfo({ src: 'https://img/a.svg' })).rejects.toThrow(Error)
  })
})
