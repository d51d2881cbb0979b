import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type Platform } from '@/platform'
import ExecPanel from './ExecPanel.vue'
import { planFixture } from './fixtures'

const modal = vi.fn()
const toast = vi.fn()
beforeEach(() => {
  modal.mockReset()
  toast.mockReset()
  setPlatform({ ui: { modal, toast } } as unknown as Platform)
})

const panel = (overrides = {}) => mount(ExecPanel, { props: { plan: planFixture(overrides) } })
const preview = (w: ReturnType<typeof panel>) => w.get('[data-role="exec-preview"]').text()
const confirmButton = (w: ReturnType<typeof panel>) =>
  w.findAll('button').find((b) => b.text().includes('确认成交'))!

describe('ExecPanel', () => {
  it('opens with the plan filled in and a clean preview', () => {
    const w = panel()
    expect(preview(w)).toContain('偏差 0.0%')
    expect(preview(w)).toContain('🎯 精准，这才叫计划')
    expect(preview(w)).toContain('执行比例 100%')
    expect(preview(w)).toContain('✅ 足额执行')
  })

  it.each([
    ['10.5', '5.0%', '⚠️ 手轻微抖了一下'],
    ['10.51', '5.1%', '😅 超过 5%，这笔会进错题本'],
    ['9.8', '2.0%', '🎯 精准，这才叫计划'],
  ])('an actual price of %s shows %s', async (price, figure, band) => {
    const w = panel()
    await w.get('input[aria-label="实际成交价"]').setValue(price)
    expect(preview(w)).toContain(`偏差 ${figure}`)
    expect(preview(w)).toContain(band)
  })

  it('clearing both inputs shows the hint, and the grey button says what is missing', async () => {
    const w = panel()
    await w.get('input[aria-label="实际成交价"]').setValue('')
    expect(preview(w)).not.toContain('偏差')
    expect(confirmButton(w).attributes('aria-disabled')).toBe('true')
    await w.get('input[aria-label="实际仓位"]').setValue('')
    expect(preview(w)).toBe('填写成交价与实际仓位，实时看偏差。')
    await confirmButton(w).trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请填写实际成交价', icon: 'none', duration: 2500 })
    expect(w.emitted('submit')).toBeUndefined()
  })

  it.each([
    ['１０．５', '30', '10.5', '30', null],
    ['10.00001', '30', '10.00001', '30', '成交价格最多 4 位小数'],
    ['10.2元', '33.333', '10.2', '33.333', '成交仓位最多 2 位小数'],
  ])('typed %s and %s read %s and %s; refused: %s', async (typedPrice, typedQty, price, qty, refusal) => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    const w = panel()
    await w.get('input[aria-label="实际成交价"]').setValue(typedPrice)
    await w.get('input[aria-label="实际仓位"]').setValue(typedQty)
    const field = (label: string) => (w.get(`input[aria-label="${label}"]`).element as HTMLInputElement).value
    expect([field('实际成交价'), field('实际仓位')]).toEqual([price, qty])
    await confirmButton(w).trigger('click')
    if (refusal) {
      expect(toast).toHaveBeenCalledWith({ title: refusal, icon: 'none', duration: 2500 })
      expect(w.emitted('submit')).toBeUndefined()
    } else await vi.waitFor(() => expect(w.emitted('submit')).toEqual([[Number(price), Number(qty)]]))
  })

  it.each([
    ['30', false],
    ['35', true],
  ])('a position of %s asks first: %s', async (qty, asks) => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    const w = panel()
    await w.get('input[aria-label="实际仓位"]').setValue(qty)
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(w.emitted('submit')).toEqual([[10, Number(qty)]]))
    if (asks)
      expect(modal).toHaveBeenCalledWith({
        title: '确认一下',
        content: '实际仓位是计划的 3.5 倍，确认没填错？',
      })
    else expect(modal).not.toHaveBeenCalled()
  })

  it('does not report when the oversize question is cancelled', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const w = panel()
    await w.get('input[aria-label="实际仓位"]').setValue('50')
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(modal).toHaveBeenCalled())
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('a plan sized 0 shows no ratio and can still be confirmed', async () => {
    const w = panel({ plan_qty: '0' })
    await w.get('input[aria-label="实际仓位"]').setValue('10')
    expect(preview(w)).not.toContain('执行比例')
    await confirmButton(w).trigger('click')
    expect(w.emitted('submit')).toEqual([[10, 10]])
  })

  it('warns about an overdue plan', () => {
    expect(panel({ is_overdue: true, overdue_days: 3 }).text()).toContain(
      '⏰已逾期 3 天。计划不会自己过期，只会变成错题。现在补上，还来得及。',
    )
  })
})
