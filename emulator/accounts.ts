// What deleting an account takes with it. Nothing of the account stays behind, and nothing it
// held is left stranded: its seats come free, the teams it led are dissolved, a group it owned
// goes to its longest member (or closes when it has none), and other users' notices of its
// likes, replies and applications go. Shares it made stay counted, unnamed.
import { giveUpSeat } from './actions/team.ts'
import { removeComments, removePosts } from './lookup.ts'
import { noteApplication } from './notices.ts'
import type { State } from './state.ts'

export function removeAccount(state: State, id: string, now: number): void {
  const s = state
  s.users = s.users.filter((u) => u.user_id !== id)
  removeComments(s, (c) => c.user_id === id)
  for (const c of s.comments) c.like_list = c.like_list.filter((u) => u !== id)
  for (const p of s.posts) {
    p.like_list = p.like_list.filter((u) => u !== id)
    for (const share of p.share_list) if (share.user_id === id) share.user_id = ''
  }
  removePosts(s, (p) => p.user_id === id)
  s.follows = s.follows.filter((f) => f.follower_id !== id && f.followee_id !== id)
  s.marks = s.marks.filter((m) => m.user_id !== id)
  s.skips = s.skips.filter((m) => m.user_id !== id)
  leaveTeams(s, id)
  leaveGroups(s, id, now)
  forgetNotices(s, id)
  delete s.postMedals[id]
  if (s.medalProgress) s.medalProgress = s.medalProgress.filter((p) => p.user_id !== id)
  delete s.reviewPeaks[id]
  delete s.writes[id]
}

function leaveTeams(s: State, id: string): void {
  s.teams = (s.teams ?? []).filter((t) => t.team_leader.user_id !== id)
  for (const team of s.teams) {
    const index = team.players.findIndex((p) => p.user_id === id)
    if (index >= 0) giveUpSeat(team, index)
    if (team.comments) team.comments = team.comments.filter((c) => c.user_id !== id)
  }
}

function leaveGroups(s: State, id: string, now: number): void {
  for (const g of s.groups) {
    g.members = g.members.filter((m) => m !== id)
    g.pending_members = g.pending_members.filter((m) => m !== id)
    g.unpass_members = g.unpass_members.filter((m) => m !== id)
  }
  for (const g of s.groups.filter((x) => x.owner_id === id)) {
    // Members are kept in the order they joined.
    const heir = g.members[0]
    if (!heir) {
      s.groups = s.groups.filter((x) => x !== g)
      removePosts(s, (p) => p.group_id === g.group_id)
      continue
    }
    g.owner_id = heir
    // The applications still waiting are the new owner's to answer.
    for (const applicant of g.pending_members) {
      const notice = s.messages.find((m) => m.user_id === id && m.type === 2 && m.content.group_id === g.group_id && m.content.apply_user_id === applicant && m.content.status === 0)
      if (notice) notice.user_id = heir
      else noteApplication(s, g.group_id, heir, applicant, now)
    }
  }
}

function forgetNotices(s: State, id: string): void {
  s.messages = s.messages.filter((m) => m.user_id !== id && m.content.replier_id !== id && m.content.apply_user_id !== id)
  for (const m of s.messages) {
    const likers = m.content.liker_ids
    if (!likers?.includes(id)) continue
    m.content.liker_ids = likers.filter((u) => u !== id)
    m.unread_count = Math.min(m.unread_count, m.content.liker_ids.length)
  }
  s.messages = s.messages.filter((m) => m.type !== 4 || (m.content.liker_ids ?? []).length > 0)
}
