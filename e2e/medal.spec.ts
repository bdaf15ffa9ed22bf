// The medal pages through the built app: the strip opens the wall, a series its detail, a claim
// turns the medal into one to show off, and its poster is drawn and saved as a PNG.
import { expect, test, cards, openApp, resetBackend, sentCalls, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// u1001: of the demo's 10 medals, one received; 打卡新人 achieved and waiting to be received.
const VIEWER = '13800000001'

test('the strip opens the wall, a claim shows, and the poster saves', async ({ page }) => {
  await openApp(page, { mobile: VIEWER })
  await expect(cards(page).first()).toBeVisible()
  await page.getByRole('tab', { name: /我的/ }).click()
  await page.locator('section.pw-page[data-route="pages/me/me"]').getByRole('link', { name: '勋章，查看成就墙' }).click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/medalWall\/medalWall$/)
  await expect(top(page).locator('.count')).toHaveText('我的勋章1/10')

  await top(page).getByRole('button', { name: '打卡王' }).click()
  await expect(page).toHaveURL(/medalDetail$/)
  const detail = top(page)
  await expect(detail.locator('.info .title')).toHaveText('— 打卡新人 —')
  await detail.getByRole('button', { name: '立即领取' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('领取成功~')
  await expect(detail.getByRole('button', { name: '炫耀一下' })).toBeVisible()
  expect((await sentCalls(page.request, 'medal/receiveMedal')).map((c) => c.data.medal_id)).toEqual(['m_played_1'])

  await detail.getByRole('button', { name: '炫耀一下' }).click()
  const poster = page.getByRole('dialog').getByRole('img', { name: '勋章海报' })
  await expect(poster).toBeVisible({ timeout: 10000 })
  // The drawn poster has the background's size and is not blank.
  const drawn = await poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The QR code's white square sits at 494, 864; one of its dark modules lies inside.
    const qr = ctx.getImageData(494, 864, 108, 108).data
    let dark = 0
    for (let i = 0; i < qr.length; i += 4) if (qr[i]! < 60 && qr[i + 1]! < 60 && qr[i + 2]! < 60) dark++
    return { width: img.naturalWidth, height: img.naturalHeight, corner: [...ctx.getImageData(0, 0, 1, 1).data], dark }
  })
  expect(drawn.width).toBe(636)
  expect(drawn.height).toBe(1010)
  expect(drawn.corner.slice(0, 3)).toEqual([48, 36, 174])
  expect(drawn.dark).toBeGreaterThan(1000)

  const download = page.waitForEvent('download')
  await page.getByRole('dialog').getByRole('button', { name: '保存图片' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  const stream = await saved.createReadStream()
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  const bytes = Buffer.concat(chunks)
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([636, 1010])
  await expect(page.locator('.van-toast:visible')).toHaveText('保存成功~')

  // Back on the wall, which asks again: the claim counts.
  await page.locator('.mask').click({ position: { x: 10, y: 10 } })
  await page.goBack()
  await expect(top(page).locator('.count')).toHaveText('我的勋章2/10')
})

test('signed out, the wall offers the sign-in', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/medalWall/medalWall'))
  await expect(top(page).getByText('点击授权登录')).toBeVisible()
  await expect(top(page).locator('.count')).toHaveCount(0)
})
