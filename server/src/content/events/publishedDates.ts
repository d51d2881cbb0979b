// Dates as their publishers announced them. Where a year or a month is missing here, the
// calendar falls back to the usual rule and labels the date as an estimate; add each list once
// it is announced, with its source.

/**
 * FOMC decision days (US date, the second day of each meeting). A year listed here is taken as
 * complete unless it is named in `fomcPartialYears`.
 * 2025, 2026 and January 2027: "Federal Open Market Committee announces its tentative meeting
 * schedule for 2025 and 2026" (Federal Reserve, 9 August 2024).
 * 2027 and January 2028: "Federal Open Market Committee announces its tentative meeting schedule
 * for 2027" (Federal Reserve, 5 September 2025).
 */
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
  2027: [
    '2027-01-27',
    '2027-03-17',
    '2027-04-28',
    '2027-06-09',
    '2027-07-28',
    '2027-09-15',
    '2027-10-27',
    '2027-12-08',
  ],
  2028: ['2028-01-26'],
}

/** Years of which only the first meetings are published; the rest of the year is estimated. */
export const fomcPartialYears: ReadonlySet<number> = new Set([2028])

/** A closure of the Shanghai and Shenzhen exchanges, first to last day as the notice gives it. */
export interface PublishedClosure {
  name: string
  from: string
  to: string
}

/**
 * Holiday closures of the mainland exchanges. 2026: "关于2026年部分节假日休市安排的通知"
 * (上海证券交易所、深圳证券交易所, 22 December 2025), which follows "国务院办公厅关于2026年部分节假日
 * 安排的通知" (4 November 2025).
 */
export const exchangeClosures: Record<number, PublishedClosure[]> = {
  2026: [
    { name: '元旦', from: '2026-01-01', to: '2026-01-03' },
    { name: '春节', from: '2026-02-15', to: '2026-02-23' },
    { name: '清明节', from: '2026-04-04', to: '2026-04-06' },
    { name: '劳动节', from: '2026-05-01', to: '2026-05-05' },
    { name: '端午节', from: '2026-06-19', to: '2026-06-21' },
    { name: '中秋节', from: '2026-09-25', to: '2026-09-27' },
    { name: '国庆节', from: '2026-10-01', to: '2026-10-07' },
  ],
}

/**
 * US Employment Situation release days, by reference month. Only the days announced by the
 * Bureau of Labor Statistics are listed: December 2025 kept its 9 January date after the 2025
 * shutdown, and January 2026 was moved from 6 to 11 February by the February 2026 lapse in
 * appropriations ("Revised news release dates", BLS; reported by AP on 4 February 2026).
 */
export const payrollReleaseDays: Record<string, string> = {
  '2025-12': '2026-01-09',
  '2026-01': '2026-02-11',
}

/**
 * US Consumer Price Index release days, by reference month, as the BLS announced them (December
 * 2025 on 13 January; January 2026 moved from 11 to 13 February by the same lapse).
 */
export const usCpiReleaseDays: Record<string, string> = {
  '2025-12': '2026-01-13',
  '2026-01': '2026-02-13',
}

/**
 * China CPI and PPI release days (they come out together), by reference month, from the
 * statistics bureau's yearly release calendar ("2023年国家统计局主要统计信息发布日程表", 5 January 2023).
 */
export const chinaCpiReleaseDays: Record<string, string> = {
  '2022-12': '2023-01-12',
  '2023-01': '2023-02-10',
  '2023-02': '2023-03-09',
  '2023-03': '2023-04-11',
  '2023-04': '2023-05-11',
  '2023-05': '2023-06-09',
  '2023-06': '2023-07-10',
  '2023-07': '2023-08-09',
  '2023-08': '2023-09-09',
  '2023-09': '2023-10-13',
  '2023-10': '2023-11-09',
  '2023-11': '2023-12-09',
}

/** First days of the lunar holidays, for the estimated closures of years not yet announced. */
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
