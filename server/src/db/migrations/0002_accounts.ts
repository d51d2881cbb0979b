import type { MigrationStep } from './helpers'
import { withId } from './helpers'

/** Columns the account area adds to `users`, each with a default (SQLite adds one column per statement). */
const userColumns: [name: string, type: 'text' | 'integer', defaultValue: string | number | null][] = [
  ['full_name', 'text', ''],
  ['birth_year', 'integer', null],
  ['invest_focus', 'text', null],
  ['signup_invite_token', 'text', ''],
  ['password_failures', 'integer', 0],
  ['password_locked_until', 'text', null],
  ['remind_default', 'text', 'open'],
  ['remind_pre_time', 'text', '09:15'],
  ['remind_ahead_days', 'integer', 1],
  ['remind_risk_event', 'integer', 1],
  ['remind_quiet_night', 'integer', 1],
]

export const up: MigrationStep = async (db, dialect) => {
  for (const [name, type, value] of userColumns) {
    await db.schema
      .alterTable('users')
      .addColumn(name, type, (c) => (value === null ? c : c.notNull().defaultTo(value)))
      .execute()
  }

  await withId(db.schema.createTable('sms_codes'), dialect)
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('scene', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('device_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sent_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('failed_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('closed_at', 'text')
    .execute()
  await db.schema.createIndex('sms_codes_phone').on('sms_codes').columns(['phone', 'created_at']).execute()
  await db.schema.createIndex('sms_codes_device').on('sms_codes').columns(['device_id', 'sent_on']).execute()

  await withId(db.schema.createTable('devices'), dialect)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('push_token', 'text', (c) => c.notNull().unique())
    .addColumn('device_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('devices_user').on('devices').column('user_id').execute()

  await withId(db.schema.createTable('feedback'), dialect)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('platform', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('device', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
}
