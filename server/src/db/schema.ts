import type { CoreTables } from './tables/core'
import type { AccountTables } from './tables/accounts'
import type { GrowthTables } from './tables/growth'
import type { RecordTables } from './tables/records'
import type { LibraryTables } from './tables/library'

/** Every table of the database, gathered from the areas that own them. */
export interface Database extends CoreTables, AccountTables, GrowthTables, RecordTables, LibraryTables {}
