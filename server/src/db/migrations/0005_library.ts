import type { MigrationStep } from './helpers'
import { withId } from './helpers'

export const up: MigrationStep = async (db, dialect) => {
  await withId(db.schema.createTable('capsules'), dialect)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('tag', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('capsules_user_order')
    .on('capsules')
    .columns(['user_id', 'sort_order'])
    .execute()

  await db.schema
    .createTable('lessons')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('cat_key', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sub_title', 'text', (c) => c.notNull())
    .addColumn('tag', 'text', (c) => c.notNull())
    .addColumn('minutes', 'integer', (c) => c.notNull())
    .addColumn('publish_at', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('sections', 'text', (c) => c.notNull())
    .addColumn('points', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('lessons_publish').on('lessons').columns(['publish_at', 'id']).execute()

  await db.schema
    .createTable('lesson_reads')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('lessons.id').onDelete('cascade'))
    .addColumn('read_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('lesson_reads_pk', ['user_id', 'lesson_id', 'read_on'])
    .execute()

  // Listing messages by kind and counting unread ones stay index reads.
  await db.schema.createIndex('messages_user_unread').on('messages').columns(['user_id', 'is_read']).execute()
}
