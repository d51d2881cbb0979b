// Tables owned by this area; add one interface per table and list it below.
export interface AccountTables {}
