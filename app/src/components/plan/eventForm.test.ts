import type { EventTag } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { eventBodyOf, isEventFormValid, notePlaceholder, shortNamePlaceholder } from './eventForm'

const form = { event_date: '2026-12-23', title: '美联储议息', short_name: '', tag: '央行', risk_note: '' }
const tags: EventTag[] = [
  { name: '央行', risk_level: 'high', default_note: '波动会放大' },
  { name: '其他', risk_level: 'none', default_note: '' },
]

describe('event form', () => {
  it.each([
    [{}, true],
    [{ title: '美' }, false],
    [{ title: ' 美 ' }, false],
    // one emoji is one character, though two UTF-16 units
    [{ title: '📈' }, false],
    [{ title: '📈涨' }, true],
    [{ tag: '' }, false],
    [{ event_date: '' }, false],
  ])('valid %o', (fields, valid) => {
    expect(isEventFormValid({ ...form, ...fields })).toBe(valid)
  })

  it('leaves out empty optional texts and trims the rest', () => {
    expect(eventBodyOf({ ...form, title: ' 美联储议息 ', short_name: '  ', risk_note: '' })).toEqual({
      event_date: '2026-12-23',
      title: '美联储议息',
      tag: '央行',
    })
    expect(eventBodyOf({ ...form, short_name: ' 议息 ', risk_note: ' 少动 ' })).toMatchObject({
      short_name: '议息',
      risk_note: '少动',
    })
  })

  it.each([
    ['美联储议息会议', '美联储议'],
    ['  半年报 ', '半年报'],
    ['📈📉财报会', '📈📉财报'],
    ['', '不填就取标题前 4 个字'],
  ])('short-name placeholder of %j', (title, placeholder) => {
    expect(shortNamePlaceholder(title)).toBe(placeholder)
  })

  it.each([
    ['央行', '波动会放大'],
    ['其他', '这天要注意什么'],
    ['', '这天要注意什么'],
  ])('note placeholder for tag %j', (tag, placeholder) => {
    expect(notePlaceholder(tags, tag)).toBe(placeholder)
  })
})
