import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok } from '@/platform/testing'
import FeedbackPage from './feedback.vue'

async function open(system = {}) {
  const m = await mountPage(FeedbackPage, {
    platform: {
      token: 'tok',
      stack: ['pages/profile/index'],
      system: { platform: 'android', brand: 'Xiaomi', model: '', system: 'Android 14', ...system },
    },
  })
  const box = m.wrapper.find('textarea')
  const submit = () => m.wrapper.findAll('button').find((b) => b.text() === '提 交')!
  const hint = () => m.wrapper.find('.hint').text()
  const counter = () => m.wrapper.find('[data-role="counter"]')
  return { ...m, box, submit, hint, counter, http: m.platform.http, ui: m.platform.ui }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('feedback', () => {
  it.each([
    ['  四个字吧  ', true, '再多写几个字（至少 5 个）', '8/1000'],
    ['  五个字了吧  ', false, '', '9/1000'],
    ['    ', true, '', '4/1000'],
  ])('"%s": button disabled %s, hint "%s", counter %s', async (text, disabled, hint, count) => {
    const m = await open()
    await m.box.setValue(text)
    expect(m.submit().attributes('disabled') !== undefined).toBe(disabled)
    expect(m.hint()).toBe(hint)
    expect(m.counter().text()).toBe(count)
  })

  it('turns the counter red above 950 characters and takes no more than 1000', async () => {
    const m = await open()
    await m.box.setValue('字'.repeat(950))
    expect(m.counter().classes()).not.toContain('over')
    await m.box.setValue('字'.repeat(951))
    expect(m.counter().classes()).toContain('over')
    expect(m.box.attributes('maxlength')).toBe('1000')
  })

  it('sends the trimmed text with version, platform and device, then goes back', async () => {
    const m = await open()
    m.http.on('POST /feedback', ok({ id: 1 }))
    await m.box.setValue('  月历上的计划点不开  ')
    await m.submit().trigger('click')
    await m.settle()
    expect(m.http.last('POST /feedback')?.data).toEqual({
      content: '月历上的计划点不开',
      app_version: '3.0.0',
      platform: 'android',
      device: 'Xiaomi Android 14',
    })
    expect(m.ui.toasts.at(-1)).toMatchObject({ title: '已收到，谢谢反馈', duration: 2000 })
    expect(m.box.element.value).toBe('')
    vi.advanceTimersByTime(1200)
    expect(m.platform.nav.done('navigateBack')).toHaveLength(1)
  })

  it('keeps the text when sending fails', async () => {
    const m = await open()
    m.http.on('POST /feedback', fail(500, '服务繁忙'))
    await m.box.setValue('月历上的计划点不开')
    await m.submit().trigger('click')
    await m.settle()
    expect(m.ui.toastTitles()).toEqual(['服务繁忙'])
    expect(m.box.element.value).toBe('月历上的计划点不开')
  })
})
