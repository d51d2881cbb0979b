// Operator command: closes the account of one phone number once its owner's request is verified.
//   npm run close-account -- 13800000000   (from the repository root, with the server's settings)
import { PHONE_PATTERN } from '@kalvora/contract'
import { loadConfig } from './config'
import { openConfiguredDatabase } from './db/open'
import { closeAccount } from './domain/accounts/closeAccount'
import { systemClock } from './domain/clock'

const phone = (process.argv[2] ?? '').trim()
if (!PHONE_PATTERN.test(phone)) {
  console.error('usage: npm run close-account -- <phone number of the account>')
  process.exit(2)
}
const config = loadConfig()
const handle = await openConfiguredDatabase(config)
try {
  const ctx = { db: handle.db, dialect: handle.dialect, config, clock: systemClock }
  const user = await ctx.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst()
  const closed = user ? await closeAccount(ctx, user.id) : false
  console.log(closed ? `closed the account of ${phone}` : `no account has the phone number ${phone}`)
  process.exitCode = closed ? 0 : 1
} finally {
  await handle.close()
}
