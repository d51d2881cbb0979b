import type { ColumnDefinitionBuilder } from 'kysely'
import type { MigrationStep } from './helpers'
import { withId } from './helpers'

// Plans, daily notes and the users' own market events.
export const up: MigrationStep = async (db, dialect) => {
  const userId = (c: ColumnDefinitionBuilder) => c.notNull().references('users.id').onDelete('cascade')
  const text = (c: ColumnDefinitionBuilder) => c.notNull()

  await withId(db.schema.createTable('plans'), dialect)
    .addColumn('user_id', 'integer', userId)
    .addColumn('symbol_name', 'text', text)
    .addColumn('symbol_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('direction', 'text', text)
    .addColumn('plan_price', 'text', text)
    .addColumn('stop_loss', 'text')
    .addColumn('take_profit', 'text')
    .addColumn('plan_qty', 'text', text)
    .addColumn('qty_unit', 'text', text)
    .addColumn('plan_date', 'text', text)
    .addColumn('remind_at', 'text', text)
    .addColumn('ma_line', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invest_logic', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', text)
    .addColumn('actual_price', 'text')
    .addColumn('actual_qty', 'text')
    .addColumn('exec_ratio', 'real')
    .addColumn('deviation', 'real')
    .addColumn('is_excess', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('exec_date', 'text')
    .addColumn('review_note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('review_earned', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('share_token', 'text', (c) => c.unique())
    .addColumn('created_at', 'text', text)
    .addColumn('updated_at', 'text', text)
    .execute()
  // The month call, the list and the mistakes read a user's plans by date.
  await db.schema.createIndex('plans_user_date').on('plans').columns(['user_id', 'plan_date']).execute()
  // The reminder jobs read every user's plans and events of a few days.
  await db.schema.createIndex('plans_date').on('plans').column('plan_date').execute()

  await withId(db.schema.createTable('daily_notes'), dialect)
    .addColumn('user_id', 'integer', userId)
    .addColumn('date', 'text', text)
    .addColumn('mood', 'text', text)
    .addColumn('content', 'text', text)
    .addColumn('earned', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', text)
    .addColumn('updated_at', 'text', text)
    .addUniqueConstraint('daily_notes_user_date', ['user_id', 'date'])
    .execute()

  await withId(db.schema.createTable('market_events'), dialect)
    .addColumn('user_id', 'integer', userId)
    .addColumn('event_date', 'text', text)
    .addColumn('title', 'text', text)
    .addColumn('short_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tag', 'text', text)
    .addColumn('risk_note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', text)
    .addColumn('updated_at', 'text', text)
    .execute()
  await db.schema
    .createIndex('market_events_user_date')
    .on('market_events')
    .columns(['user_id', 'event_date'])
    .execute()
  await db.schema.createIndex('market_events_date').on('market_events').column('event_date').execute()

  await db.schema
    .createTable('record_versions')
    .addColumn('user_id', 'integer', (c) => userId(c).primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute()
}
