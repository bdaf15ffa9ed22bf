// What the team strip and the team cards read off a team the same way.
import type { teamData } from '@/types/shop'

type Seats = Pick<teamData, 'roles' | 'players'>

/** Full once every seat holds a player. */
export function isFull(team: Partial<Seats>): boolean {
  const seats = Array.isArray(team.roles) ? team.roles.length : 0
  const players = Array.isArray(team.players) ? team.players.length : 0
  return seats > 0 && players >= seats
}
