import { withDb } from './database'

/** The account's personal invite token. */
export function inviteTokenOf(phone: string): string {
  return withDb((db) => {
    const row = db.prepare('SELECT invite_token FROM users WHERE phone = ?').get(phone) as
      { invite_token: string } | undefined
    return row?.invite_token ?? ''
  })
}
