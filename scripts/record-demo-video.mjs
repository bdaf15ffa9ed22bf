// Records the demo feed's short video (a canvas animation, VP8 in WebM) with headless Chromium:
// node scripts/record-demo-video.mjs writes public/static/demo_video.webm.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
/**
 * playwright-core brings no browser of its own, so the path must point to an installed Chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="320" height="180"></canvas>')
/**
 * This callback runs inside the page: it can't use the script's variables or imports, and the
 * video has to come back as a serialisable value, here a base64 string.
 */
const b64 = await page.evaluate(async () => {
  const c = document.getElementById('c')
  const g = c.getContext('2d')
  const stream = c.captureStream(25)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  // The recorder delivers its last data before the stop event, so `chunks` is complete once `done`
  // resolves.
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const t0 = performance.now()
  await new Promise((resolve) => {
    function frame() {
      // Position follows elapsed time, not a frame count, so a slow machine drops frames but keeps
      // the speed. The dot moves from x 60 to 260 in the four seconds, which are recorded in real
      // time.
      const t = (performance.now() - t0) / 1000
      const grd = g.createLinearGradient(0, 0, 320, 180)
      grd.addColorStop(0, '#2b2440'); grd.addColorStop(1, '#7a3b5e')
      g.fillStyle = grd; g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#FCC729'
      g.beginPath(); g.arc(60 + (t / 4) * 200, 90 + Math.sin(t * 3) * 40, 18, 0, Math.PI * 2); g.fill()
      g.fillStyle = '#fff'; g.font = 'bold 22px sans-serif'; g.fillText('Plotwyn', 115, 40)
      if (t < 4) requestAnimationFrame(frame); else resolve()
    }
    frame()
  })
  rec.stop(); await done
  const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
  // `btoa` takes only characters up to 255, so each byte becomes one character.
  let s = ''; const bytes = new Uint8Array(buf); for (const x of bytes) s += String.fromCharCode(x)
  return btoa(s)
})
// The path is relative to the working directory, so run the script from the project root.
writeFileSync('public/static/demo_video.webm', Buffer.from(b64, 'base64'))
await browser.close()
