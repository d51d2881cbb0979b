import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES, TAB_BAR, findPage } from './pages'

describe('page table', () => {
  it('has 36 distinct pages and the login page as entry', () => {
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(36)
    expect(ENTRY_PAGE.path).toBe('pages/login/index')
  })

  it('gives each tab of the bar its page, in order', () => {
    expect(TAB_BAR.map((item) => findPage(item.path)?.tab)).toEqual([0, 1, 2, 3, 4, 5])
    expect(PAGES.filter((p) => p.tab !== null)).toHaveLength(6)
  })

  it.each([
    ['/pages/plan/detail?id=42', 'pages/plan/detail'],
    ['pages/calendar/index', 'pages/calendar/index'],
    ['/pages/nope/index', undefined],
  ])('finds %s', (address, path) => {
    expect(findPage(address)?.path).toBe(path)
  })
})
