import type { MigrationStep } from './helpers'

/** The source address of each SMS send, for the limits a client cannot dodge by changing its device id. */
export const up: MigrationStep = async (db) => {
  await db.schema
    .alterTable('sms_codes')
    .addColumn('source_address', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema
    .createIndex('sms_codes_source')
    .on('sms_codes')
    .columns(['source_address', 'created_at'])
    .execute()
  await db.schema.createIndex('sms_codes_created').on('sms_codes').column('created_at').execute()
}
