import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, fail, mountPage, ok, settle, type TestPlatform } from '@/platform/testing'
import CapsulePage from './index.vue'

const capsule = (id: number, tag = '洞察') => ({
  id,
  tag,
  title: `标题${id}`,
  content: `内容${id}`,
  date: '2026-12-20',
})
const three = { items: [capsule(1), capsule(2, '政策'), capsule(3)], tags: ['洞察', '政策'], total: 3 }

let tp: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  tp = createTestPlatform({
    // three cards of 100 px with 9 px gaps
    rects: Object.fromEntries(
      [0, 1, 2].map((i) => [
        `[data-drag-index="${i}"]`,
        { top: 200 + i * 109, left: 0, width: 350, height: 100 },
      ]),
    ),
  })
  tp.http.on('GET /capsules', ok(three))
  tp.http.on('GET /slogans', ok({}))
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof open>>
const open = () => mountPage(CapsulePage, { path: 'pages/capsule/index', platform: tp })
const cards = (m: Mounted) => m.wrapper.findAll('[data-role="capsule-card"]')
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)!
const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })

async function typeEntry(m: Mounted, text: string) {
  await m.wrapper.find('[data-role="capsule-entry"] textarea').setValue(text)
}

describe('flash notes page', () => {
  it('writes a new capsule, books its points and shows every capsule again', async () => {
    tp.http.on('POST /capsules', ok({ id: 9, points_earned: 1 }))
    const m = await open()
    await m.wrapper.find('input[type="search"]').setValue('政')
    vi.advanceTimersByTime(300)
    await m.settle()
    expect(tp.http.last('GET /capsules')!.data).toEqual({ keyword: '政' })
    expect(m.wrapper.find('[data-role="sort-tip"]').text()).toBe('⠿ 想调顺序的话，先切回「全部」并清空搜索')
    expect(m.wrapper.find('[data-role="grip"]').exists()).toBe(false)

    tp.ui.queueListPick(4)
    await m.wrapper.find('[data-role="tag-picker"]').trigger('click')
    await typeEntry(m, '  复盘一下  ')
    await button(m, '存入').trigger('click')
    await m.settle()
    expect(tp.http.last('POST /capsules')!.data).toEqual({ content: '复盘一下', tag: '复盘' })
    expect(tp.http.last('GET /capsules')!.data).toEqual({})
    expect(tp.ui.toastTitles()).toContain('💊 已记下。想法不值钱，记下来的想法才值钱')
    expect(
      (m.wrapper.find('[data-role="capsule-entry"] textarea').element as HTMLTextAreaElement).value,
    ).toBe('')
    expect(m.wrapper.find('[data-role="tag-picker"]').text()).toBe('复盘 ▾')
    expect(tp.stats!.reports).toContainEqual({ name: 'capsule_create', properties: { tag: '复盘' } })
  })

  it('keeps the entry when a save fails, and refuses a blank one', async () => {
    tp.http.on('POST /capsules', fail(400, '闪念最多 2000 字'))
    const m = await open()
    expect(button(m, '存入').attributes('disabled')).toBeDefined()
    await typeEntry(m, '想法')
    await button(m, '存入').trigger('click')
    await m.settle()
    expect(tp.ui.toastTitles()).toEqual(['闪念最多 2000 字'])
    expect(
      (m.wrapper.find('[data-role="capsule-entry"] textarea').element as HTMLTextAreaElement).value,
    ).toBe('想法')
  })

  it('edits a capsule in place and keeps the filter', async () => {
    tp.http.on('PUT /capsules/2', ok({}))
    const m = await open()
    await button(m, '政策').trigger('click')
    await cards(m)[1].find('button[aria-label="修改"]').trigger('click')
    expect(m.wrapper.text()).toContain('✏️ 正在修改这条闪念')
    expect(tp.ui.modals).toHaveLength(0) // the edit tap does not reach the card
    await typeEntry(m, '改过的内容')
    await button(m, '保存修改').trigger('click')
    await m.settle()
    expect(tp.http.last('PUT /capsules/2')!.data).toEqual({ content: '改过的内容', tag: '政策' })
    expect(tp.http.last('GET /capsules')!.data).toEqual({ tag: '政策' })
    expect(tp.ui.toastTitles()).toContain('✏️ 已保存修改')
    expect(m.wrapper.text()).not.toContain('正在修改')
  })

  it('asks before deleting a tapped capsule', async () => {
    tp.http.on('DELETE /capsules/1', ok({}))
    tp.ui.queueModalAnswers('confirm')
    const m = await open()
    await cards(m)[0].trigger('click')
    await m.settle()
    expect(tp.ui.lastModal()?.options).toMatchObject({
      title: '标题1',
      content: '内容1\n\n#洞察 · 2026-12-20',
      confirmText: '删除',
      confirmColor: '#c0392b',
      cancelText: '关闭',
    })
    expect(tp.http.sent('DELETE /capsules/1')).toHaveLength(1)
    expect(tp.ui.toastTitles()).toContain('🗑 已删除')
  })

  it('reorders by a long press and sends every id, and ignores the tap of the release', async () => {
    tp.http.on('PUT /capsules/order', ok({}))
    const m = await open()
    expect(m.wrapper.find('[data-role="sort-tip"]').text()).toBe('⠿ 长按卡片可上下拖动排序')
    await cards(m)[0].trigger('touchstart', touch(250))
    vi.advanceTimersByTime(400)
    await m.settle()
    expect(tp.vibrations).toBe(1)
    const list = m.wrapper.find('.cards')
    await list.trigger('touchmove', touch(370)) // centre 250 + 120 lies in the second card
    expect(cards(m)[1].attributes('style')).toContain('translateY(-109px)')
    await list.trigger('touchend', touch(370))
    await cards(m)[1].trigger('click')
    await m.settle()
    expect(tp.http.last('PUT /capsules/order')!.data).toEqual({ ids: [2, 1, 3] })
    expect(cards(m).map((c) => c.find('.title').text())).toEqual(['标题2', '标题1', '标题3'])
    expect(tp.ui.modals).toHaveLength(0)
  })

  it('reorders with a mouse too, but takes no mouse copy of a touch for a press', async () => {
    tp.http.on('PUT /capsules/order', ok({}))
    const m = await open()
    const list = m.wrapper.find('.cards')
    await cards(m)[2].trigger('mousedown', { clientY: 450 })
    vi.advanceTimersByTime(400)
    await m.settle()
    await list.trigger('mousemove', { clientY: 240 })
    await list.trigger('mouseup', { clientY: 240 })
    await m.settle()
    expect(tp.http.last('PUT /capsules/order')!.data).toEqual({ ids: [3, 1, 2] })

    await cards(m)[0].trigger('touchstart', touch(250))
    await list.trigger('touchend', touch(250))
    await cards(m)[0].trigger('mousedown', { clientY: 250 }) // the browser's copy of that tap
    vi.advanceTimersByTime(400)
    expect(tp.vibrations).toBe(1)
  })

  it('drags at once from the grip, sends nothing when dropped in place, and a moving finger only scrolls', async () => {
    const m = await open()
    const list = m.wrapper.find('.cards')
    await cards(m)[2].find('[data-role="grip"]').trigger('touchstart', touch(450))
    await m.settle()
    await list.trigger('touchmove', touch(455))
    await list.trigger('touchend', touch(455))
    await cards(m)[1].trigger('touchstart', touch(350))
    await list.trigger('touchmove', touch(360))
    vi.advanceTimersByTime(400)
    await list.trigger('touchend', touch(360))
    await m.settle()
    expect(tp.vibrations).toBe(0)
    expect(tp.http.sent('PUT /capsules/order')).toHaveLength(0)
  })

  it('puts the server order back when the new order is not stored', async () => {
    tp.http.on('PUT /capsules/order', fail(500, '服务繁忙'))
    const m = await open()
    const list = m.wrapper.find('.cards')
    await cards(m)[2].find('[data-role="grip"]').trigger('touchstart', touch(450))
    await m.settle()
    await list.trigger('touchmove', touch(200))
    await list.trigger('touchend', touch(200))
    await m.settle()
    expect(tp.http.last('PUT /capsules/order')!.data).toEqual({ ids: [3, 1, 2] })
    expect(tp.ui.toastTitles()).toContain('顺序没存上，已还原')
    expect(cards(m).map((c) => c.find('.title').text())).toEqual(['标题1', '标题2', '标题3'])
  })
})

describe('flash notes page with one capsule', () => {
  it('shows neither tip nor grip', async () => {
    tp.http.on('GET /capsules', ok({ items: [capsule(1)], tags: ['洞察'], total: 1 }))
    const m = await open()
    expect(m.wrapper.find('[data-role="sort-tip"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-role="grip"]').exists()).toBe(false)
    await settle()
  })
})
