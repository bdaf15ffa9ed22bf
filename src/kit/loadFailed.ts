// Code a tap waits for that did not come (a dropped connection): said as a call without a reply
// is, and logged; the next tap asks for it again.
import { ui } from '@/platform'
import { NO_REPLY_TEXT } from '@/plugin/request'
import { logger } from '@/utils/logger'

export const sayLoadFailed =
  (what: string) =>
  (err: unknown): void => {
    logger.warn(`${what} unavailable`, err)
    ui.toast({ title: NO_REPLY_TEXT, icon: 'none', duration: 2000 })
  }
