// Dates that follow no arithmetic rule, as published. Years missing here fall back to the
// usual pattern (FOMC) or are left out (lunar holidays); add each year once it is announced.

/** FOMC decision days (US date, the second day of each meeting). */
export const fomcDecisionDays: Record<number, string[]> = {
  2025: [
    '2025-01-29',
    '2025-03-19',
    '2025-05-07',
    '2025-06-18',
    '2025-07-30',
    '2025-09-17',
    '2025-10-29',
    '2025-12-10',
  ],
  2026: [
    '2026-01-28',
    '2026-03-18',
    '2026-04-29',
    '2026-06-17',
    '2026-07-29',
    '2026-09-16',
    '2026-10-28',
    '2026-12-09',
  ],
}

/** First days of the lunar holidays on which the mainland exchanges close. */
export const lunarHolidays: Record<
  'springFestival' | 'qingming' | 'dragonBoat' | 'midAutumn',
  Record<number, string>
> = {
  springFestival: {
    2025: '2025-01-29',
    2026: '2026-02-17',
    2027: '2027-02-06',
    2028: '2028-01-26',
    2029: '2029-02-13',
    2030: '2030-02-03',
  },
  qingming: {
    2025: '2025-04-04',
    2026: '2026-04-05',
    2027: '2027-04-05',
    2028: '2028-04-04',
    2029: '2029-04-04',
    2030: '2030-04-05',
  },
  dragonBoat: {
    2025: '2025-05-31',
    2026: '2026-06-19',
    2027: '2027-06-09',
    2028: '2028-05-28',
    2029: '2029-06-16',
    2030: '2030-06-05',
  },
  midAutumn: {
    2025: '2025-10-06',
    2026: '2026-09-25',
    2027: '2027-09-15',
    2028: '2028-10-03',
    2029: '2029-09-22',
    2030: '2030-09-12',
  },
}
