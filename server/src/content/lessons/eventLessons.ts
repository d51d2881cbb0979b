/** The kinds of built-in market events. */
export type CommonEventKind =
  'delivery' | 'lpr' | 'fomc' | 'chinaCpi' | 'pmi' | 'payrolls' | 'usCpi' | 'reports' | 'closure'

/** The lesson that explains each kind of built-in event; a closure needs none. */
export const lessonOfEventKind: Readonly<Record<CommonEventKind, number | undefined>> = {
  delivery: 201,
  lpr: 103,
  fomc: 102,
  chinaCpi: 101,
  pmi: 104,
  payrolls: 105,
  usCpi: 105,
  reports: 203,
  closure: undefined,
}

/**
 * The lesson for a user's own event, by its tag, where the tag names one kind of event;
 * "经济数据" covers several kinds of figures, so it links to none.
 */
export const lessonOfEventTag: Readonly<Record<string, number>> = {
  议息会议: 102,
  交割日: 201,
  央行操作: 103,
  财报: 203,
}
