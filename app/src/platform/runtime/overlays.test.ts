import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOverlays } from './overlays'

afterEach(() => vi.useRealTimers())

describe('overlays', () => {
  it('shows a toast without icon for 1500 ms unless told otherwise', () => {
    vi.useFakeTimers()
    const o = createOverlays()
    o.ui.toast({ title: '已保存' })
    expect(o.state.toast).toMatchObject({ title: '已保存', icon: 'none' })
    vi.advanceTimersByTime(1499)
    expect(o.state.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(o.state.toast).toBeNull()
    o.ui.toast({ title: 'a', duration: 2500 })
    vi.advanceTimersByTime(2000)
    o.ui.toast({ title: 'b' })
    vi.advanceTimersByTime(600)
    expect(o.state.toast?.title).toBe('b')
  })

  it('answers dialogs one at a time; the back action dismisses with neither button', async () => {
    const o = createOverlays()
    const first = o.ui.modal({ title: '确认放弃' })
    const second = o.ui.modal({ title: '第二个', showCancel: false })
    expect(o.state.modals[0].options.title).toBe('确认放弃')
    expect(o.dismissTop()).toBe(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    o.answerModal({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(o.dismissTop()).toBe(false)
  })

  it('dismissed pickers answer null', async () => {
    const o = createOverlays()
    const list = o.ui.pickFromList({ items: ['a', 'b'] })
    const date = o.ui.pickDate({ value: '2026-03-05' })
    o.dismissTop()
    o.dismissTop()
    await expect(date).resolves.toBeNull()
    await expect(list).resolves.toBeNull()
  })

  it('a progress dialog changes its text and closes only itself', () => {
    const o = createOverlays()
    const old = o.ui.showProgress('正在下载\n0%')
    const current = o.ui.showProgress('正在下载\n0%')
    current.update('正在下载\n42%')
    old.close()
    expect(o.state.progress?.text).toBe('正在下载\n42%')
    current.close()
    expect(o.state.progress).toBeNull()
  })
})
