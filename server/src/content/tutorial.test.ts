import { describe, expect, it } from 'vitest'
import { gradeStyles } from '@kalvora/contract'
import { tutorial } from './tutorial'

describe('tutorial', () => {
  it('names every grade with the icon and name the app draws', () => {
    for (const look of Object.values(gradeStyles))
      expect(tutorial.html).toContain(`${look.icon} <strong>${look.text}</strong>`)
  })

  it.each(['「策略」页', '「知行」日历', '「我的消息」', '「我的 → 提醒偏好」', '“📅 延到今天”'])(
    'names %s as the app shows it',
    (name) => {
      expect(tutorial.html).toContain(name)
    },
  )

  it.each(['🎯', '😅', '🌱', '买超', '消息中心', '「计划」页'])(
    'no longer uses the name %s, which the app does not show',
    (old) => {
      expect(tutorial.html).not.toContain(old)
    },
  )
})
