import { describe, expect, it } from 'vitest'
import { affordableTickets, effectText, makeupDialog, monthDay, spanText, weekdayName } from './ticketTexts'

describe('make-up ticket texts', () => {
  it('labels a date without leading zeros and names its weekday', () => {
    expect(monthDay('2026-03-05')).toBe('3月5日')
    expect([monthDay('2026-12-07'), weekdayName('2026-12-07')]).toEqual(['12月7日', '周一'])
  })

  it.each([
    ['', '至今'],
    ['2026-12-21', '这 3 天'],
    ['2026-12-24', '这 1 天'],
    ['2026-09-25', '最近 60 天'],
    ['2026-10-25', '最近 60 天'],
    ['2026-10-26', '这 59 天'],
  ])('since %s reads %s', (since, text) => {
    expect(spanText(since, '2026-12-24', 9)).toBe(text)
  })

  it.each([
    [250, 100, 2],
    [80, 100, 0],
    [100, 0, 0],
  ])('%s points at %s a ticket buy %s', (points, price, n) => {
    expect(affordableTickets(points, price)).toBe(n)
  })

  it('tells what a make-up does in the dialog', () => {
    expect(makeupDialog('2026-12-23', effectText(true, 5), 2)).toEqual({
      title: '用 1 张补卡券补回 12月23日？',
      content: '补完连续变成 6 天。补完剩 1 张，补签本身不发积分。',
      confirmText: '确认补签',
    })
    expect(effectText(false, 5)).toBe('只增加累计天数，接不回当前连续')
  })
})
