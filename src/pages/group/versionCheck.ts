// The group tab's in-app update prompt, snoozed for a day after an answer; a declined version is
// never offered again, only a newer one.
import { runtime, storage, ui } from '@/platform'
import { versionApi } from '@/api/versionApi'
import { withBusy, type BusyFlag } from '@/kit/useBusy'
import { logger } from '@/utils/logger'

export const DAY = 86_400_000

/** What `cancelUpdateVersion` and `confirmUpdateVersion` hold. */
export interface UpdateAnswer {
  version: string | number
  /** When the check that asked began, in ms. */
  date: number
}

const isAnswer = (v: unknown): v is UpdateAnswer =>
  !!v && typeof v === 'object' && typeof (v as UpdateAnswer).date === 'number' && ['string', 'number'].includes(typeof (v as UpdateAnswer).version)

/** Compares versions given as numbers or as dotted texts ("1.0.77" < "1.0.100"). */
export function compareVersions(a: string | number, b: string | number): number {
  const parts = (v: string | number) => String(v).split('.').map((p) => Number.parseInt(p, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return d < 0 ? -1 : 1
  }
  return 0
}

/** Only web addresses are opened, so a reply cannot make the app open anything else. */
function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim())
}

const checking: BusyFlag = { value: false }

/** Runs the check once at a time (a quick second show does not prompt twice). */
export async function checkVersionUpdate(now: number = Date.now()): Promise<void> {
  await withBusy(checking, async () => {
    try {
      await check(now)
    } catch {
      // A check without a reply shows nothing: it is not the user's errand (the client logged it).
    }
  })
}

async function check(now: number): Promise<void> {
  const cancelled = storage.get('cancelUpdateVersion')
  const confirmed = storage.get('confirmUpdateVersion')
  if (isAnswer(cancelled) && now - cancelled.date < DAY) return
  if (isAnswer(confirmed) && now - confirmed.date < DAY) return

  const res = await versionApi.checkVersionUpdate({ noReply: 'reject' })
  const data = res?.data
  if (!data) return
  const recommended = data.recommender_version ?? ''
  if (isAnswer(cancelled) && compareVersions(cancelled.version, recommended) >= 0) return

  storage.remove('cancelUpdateVersion')
  if (data.need_to_update !== true) return
  const answer = await ui.modal({ title: data.message ?? '' })
  if (answer === 'confirm') {
    try {
      if (!isWebAddress(data.link)) throw new Error('not a web address')
      runtime.openURL(data.link.trim())
    } catch (err) {
      logger.warn('update link could not be opened', err)
      ui.toast({ title: '打开当前地址出错啦，请稍后再试', icon: 'none' })
    }
    storage.set('confirmUpdateVersion', { version: recommended, date: now } satisfies UpdateAnswer)
    storage.remove('cancelUpdateVersion')
  } else {
    storage.set('cancelUpdateVersion', { version: recommended, date: now } satisfies UpdateAnswer)
  }
}
