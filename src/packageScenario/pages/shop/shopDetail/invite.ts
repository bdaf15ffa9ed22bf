// The shop's batch invitation text and the phone number handed to the dialler.
import { formatDate, teamInviteFormatDate } from '@/utils/date'
import type { teamData } from '@/types/shop'

export type LinkedTeam = Pick<teamData, 'team_id' | 'script_name' | 'start_datetime' | 'member_str'> & { link: string }

/** The lines of the invitation: the shop, the hint, then one block per start day in first-seen order. */
export function batchInviteText(shopName: string, teams: LinkedTeam[]): string {
  const days = new Map<string, string[]>()
  for (const t of teams) {
    const day = `⏰${formatDate('m-d', t.start_datetime)} ${teamInviteFormatDate(t.start_datetime)}`
    const line = `🆘${formatDate('h:i', t.start_datetime)}《${t.script_name}》${t.member_str || '满员'} ${t.link}`
    days.set(day, [...(days.get(day) ?? []), line])
  }
  const lines = [`❣️${shopName}❣️`, 'Plotwyn提醒：点击链接可快速上车']
  for (const [day, rows] of days) lines.push('', day, ...rows)
  return lines.join('\n')
}

/** Only digits and "+-" reach the dialler, so a stored number cannot carry extra dial parameters. */
export function dialable(phone: string): string {
  return phone.replace(/[^0-9+-]/g, '')
}
