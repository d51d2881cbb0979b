import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageDef } from '@/pages'
import type { PageEvent } from '../types'
import AppShell from './AppShell.vue'
import { createRuntime, RUNTIME, type Runtime } from '.'
import { probePages } from './probePages'

let log: string[]
let runtime: Runtime
let shell: VueWrapper

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
  await nextTick()
}

async function boot(hash = '') {
  history.replaceState(null, '', `/${hash}`)
  log = []
  runtime = createRuntime({ pages: probePages(log) })
  shell = mount(AppShell, { global: { provide: { [RUNTIME as symbol]: runtime } }, attachTo: document.body })
  await settle()
  log.length = 0
}

const nav = () => runtime.navigator.nav
const stackPaths = () => runtime.navigator.state.stack.map((p) => p.def.path)
const shownPage = () => shell.find('.page-host.active')

afterEach(() => shell?.unmount())

describe('navigation runtime', () => {
  beforeEach(() => boot())

  it('opens the entry page first, without a tab bar', () => {
    expect(stackPaths()).toEqual(['pages/login/index'])
    expect(shell.find('.tab-bar').exists()).toBe(false)
    expect(document.title).toBe('登录')
    expect(location.hash).toBe('#/pages/login/index')
  })

  it('fires load with the query, then show; covering a page hides it', async () => {
    await nav().navigateTo('/pages/login/register?phone=13900000000')
    expect(log).toEqual([
      'pages/login/index hide',
      'pages/login/register load {"phone":"13900000000"}',
      'pages/login/register show',
    ])
    expect(shownPage().attributes('data-page')).toBe('pages/login/register')
    // the covered page stays mounted
    expect(shell.findAll('.page-host')).toHaveLength(2)
  })

  it('unloads a page before it unmounts, and shows the page under it', async () => {
    await nav().navigateTo('/pages/login/register')
    log.length = 0
    await nav().navigateBack()
    await settle()
    expect(log).toEqual([
      'pages/login/register unload',
      'pages/login/index show',
      'pages/login/register unmount',
    ])
  })

  it('rejects a back with nothing under the page, and an unknown page', async () => {
    await expect(nav().navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
    await expect(nav().navigateTo('/pages/nope/index')).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    await expect(nav().switchTab('/pages/plan/detail')).rejects.toMatchObject({
      errMsg: expect.stringContaining('switchTab:fail'),
    })
    expect(stackPaths()).toEqual(['pages/login/index'])
  })

  it('backs by delta, never past the bottom page', async () => {
    await nav().navigateTo('/pages/login/register')
    await nav().navigateTo('/pages/login/reset')
    await nav().navigateBack({ delta: 5 })
    expect(stackPaths()).toEqual(['pages/login/index'])
  })

  it('keeps tab pages alive: each is created once, hidden and shown again', async () => {
    await nav().reLaunch('/pages/calendar/index')
    await nav().navigateTo('/pages/plan/detail?id=42')
    await nav().switchTab('/pages/plan/index')
    await nav().switchTab('/pages/calendar/index')
    await settle()
    const loads = log.filter((l) => l.includes(' load '))
    expect(loads).toEqual([
      'pages/calendar/index load {}',
      'pages/plan/detail load {"id":"42"}',
      'pages/plan/index load {}',
    ])
    expect(log).toContain('pages/plan/detail unload')
    // shown at the relaunch and again on coming back to its tab
    expect(log.filter((l) => l === 'pages/calendar/index show')).toHaveLength(2)
    expect(stackPaths()).toEqual(['pages/calendar/index'])
    expect(shell.findAll('.page-host').map((w) => w.attributes('data-page'))).toEqual([
      'pages/calendar/index',
      'pages/plan/index',
    ])
    expect(shell.find('.tab-bar .item.on').text()).toBe('知行')
  })

  it('relaunch drops every page, tabs included', async () => {
    await nav().reLaunch('/pages/calendar/index')
    await nav().switchTab('/pages/profile/index')
    log.length = 0
    await nav().reLaunch('/pages/login/index')
    await settle()
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual([
      'pages/calendar/index unload',
      'pages/profile/index unload',
    ])
    expect(shell.findAll('.page-host')).toHaveLength(1)
    expect(stackPaths()).toEqual(['pages/login/index'])
  })

  it('redirect replaces the top page', async () => {
    await nav().navigateTo('/pages/member/order?id=3')
    await nav().redirectTo('/pages/member/pay-success?id=3')
    expect(stackPaths()).toEqual(['pages/login/index', 'pages/member/pay-success'])
    expect(log).toContain('pages/member/order unload')
  })

  it('opening a tab page with navigateTo switches to it', async () => {
    await nav().navigateTo('/pages/plan/index')
    expect(stackPaths()).toEqual(['pages/plan/index'])
    expect(nav().currentPath()).toBe('pages/plan/index')
  })

  it('tells page observers every lifecycle event', async () => {
    const events: PageEvent[] = []
    nav().onPageEvent((e) => events.push(e))
    await nav().navigateTo('/pages/lesson/detail?id=7')
    await nav().navigateBack()
    expect(events.map((e) => `${e.type} ${e.path}`)).toEqual([
      'hide pages/login/index',
      'load pages/lesson/detail',
      'show pages/lesson/detail',
      'unload pages/lesson/detail',
      'show pages/login/index',
    ])
    expect(events[1].query).toEqual({ id: '7' })
  })

  it('mirrors the shown page in the hash and the document title, run-time titles included', async () => {
    await nav().navigateTo('/pages/calendar/note?date=2026-03-05')
    expect(location.hash).toBe('#/pages/calendar/note?date=2026-03-05')
    expect(document.title).toBe('当日手记')
    nav().setTitle('3月5日 手记')
    await nextTick()
    expect(document.title).toBe('3月5日 手记')
    expect(shownPage().find('.nav-bar .title').text()).toBe('3月5日 手记')
    await nav().navigateBack()
    expect(location.hash).toBe('#/pages/login/index')
    expect(document.title).toBe('登录')
  })

  it('draws the back arrow only over another page, and no bar on own-bar pages', async () => {
    expect(shownPage().find('.nav-bar').exists()).toBe(false)
    await nav().navigateTo('/pages/profile/tutorial')
    expect(shownPage().find('.nav-bar.dark').exists()).toBe(true)
    await shownPage().find('.nav-bar .back').trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['pages/login/index'])
    await nav().reLaunch('/pages/calendar/index')
    expect(shownPage().find('.nav-bar .back').exists()).toBe(false)
  })

  it('hides the shown page while the app is in the background and shows it on return', async () => {
    runtime.navigator.setBackground(true)
    runtime.navigator.setBackground(true)
    await nav().navigateTo('/pages/login/register')
    runtime.navigator.setBackground(false)
    expect(log).toEqual([
      'pages/login/index hide',
      'pages/login/register load {}',
      'pages/login/register show',
    ])
  })

  it('ends a pull-down refresh only when the page says so', async () => {
    await nav().reLaunch('/pages/lesson/index')
    const page = runtime.navigator.top()!
    runtime.navigator.pullDownRefresh(page)
    runtime.navigator.pullDownRefresh(page)
    expect(log.filter((l) => l.endsWith('pullDownRefresh'))).toHaveLength(1)
    expect(page.refreshing).toBe(true)
    nav().stopPullDownRefresh()
    expect(page.refreshing).toBe(false)
    // pages without pull-down refresh are never told
    await nav().switchTab('/pages/plan/index')
    runtime.navigator.pullDownRefresh(runtime.navigator.top()!)
    expect(log.filter((l) => l.endsWith('pullDownRefresh'))).toHaveLength(1)
  })

  it('tells the shown page when its scroll reaches the end', async () => {
    await nav().navigateTo('/pages/points/logs')
    const scroller = shownPage().find('.scroller').element as HTMLElement
    Object.defineProperties(scroller, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 800, configurable: true },
    })
    scroller.scrollTop = 1180
    await shownPage().find('.scroller').trigger('scroll')
    scroller.scrollTop = 1190
    await shownPage().find('.scroller').trigger('scroll')
    expect(log.filter((l) => l.endsWith('reachBottom'))).toEqual(['pages/points/logs reachBottom'])
    // the next page came in; one long scroll goes from the old end straight to the new one
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true })
    scroller.scrollTop = 2190
    await shownPage().find('.scroller').trigger('scroll')
    expect(log.filter((l) => l.endsWith('reachBottom'))).toHaveLength(2)
  })
})

describe('pickers', () => {
  beforeEach(() => boot())

  const option = (name: string) => shell.findAll('[role="option"]').find((o) => o.text() === name)!

  it('picks a date by tapping its year, month and day', async () => {
    const answer = runtime.overlays.ui.pickDate({ value: '2026-03-05' })
    // the picker's code loads the first time it is asked for
    await vi.waitFor(() => expect(option('2027年')).toBeDefined())
    await option('2027年').trigger('click')
    await option('02月').trigger('click')
    await option('28日').trigger('click')
    await shell
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await expect(answer).resolves.toBe('2027-02-28')
  })

  it('picks a month, and answers null when cancelled', async () => {
    const month = runtime.overlays.ui.pickDate({ value: '2026-03', fields: 'month' })
    await vi.waitFor(() => expect(shell.findAll('[role="listbox"]')).toHaveLength(2))
    await option('11月').trigger('click')
    await shell
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await expect(month).resolves.toBe('2026-11')
    const cancelled = runtime.overlays.ui.pickDate({ value: '2026-03-05' })
    await nextTick()
    await shell
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await expect(cancelled).resolves.toBeNull()
  })

  it('shows a picture preview once its code has come, and closes it with a tap', async () => {
    runtime.overlays.showPreview(['/static/a.png', '/static/b.png'], '/static/b.png')
    await vi.waitFor(() => expect(shell.find('[aria-label="图片预览"]').exists()).toBe(true))
    expect(shell.find('.counter').text()).toBe('2 / 2')
    await shell.find('[aria-label="图片预览"]').trigger('click')
    expect(shell.find('[aria-label="图片预览"]').exists()).toBe(false)
  })

  it('picks from a list', async () => {
    const answer = runtime.overlays.ui.pickFromList({ items: ['不提醒', '开盘前'] })
    await nextTick()
    await shell
      .findAll('.row')
      .find((b) => b.text() === '开盘前')!
      .trigger('click')
    await expect(answer).resolves.toBe(1)
  })
})

describe('opening by address', () => {
  it.each([
    ['#/pages/plan/detail?id=42', ['pages/calendar/index', 'pages/plan/detail']],
    ['#/pages/login/register', ['pages/login/index', 'pages/login/register']],
    ['#/pages/plan/index', ['pages/plan/index']],
    ['#/pages/unknown/page', ['pages/login/index']],
  ])('%s opens over the right root', async (hash, stack) => {
    await boot(hash)
    expect(stackPaths()).toEqual(stack)
    expect(runtime.navigator.top()!.query).toEqual(hash.includes('id=42') ? { id: '42' } : {})
  })

  it('an address typed into the bar opens its page', async () => {
    await boot('#/pages/plan/index')
    history.pushState(null, '', '#/pages/plan/detail?id=9')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(stackPaths()).toEqual(['pages/plan/index', 'pages/plan/detail'])
    expect(runtime.navigator.top()!.query).toEqual({ id: '9' })
  })

  it('the browser back button closes an open dialog first', async () => {
    await boot('#/pages/plan/detail?id=42')
    const answer = runtime.overlays.ui.modal({ title: '确认放弃' })
    history.back()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    await settle()
    expect(stackPaths()).toEqual(['pages/calendar/index', 'pages/plan/detail'])
  })

  it('the browser back button goes back a page', async () => {
    await boot('#/pages/plan/detail?id=42')
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stackPaths()).toEqual(['pages/calendar/index'])
    expect(location.hash).toBe('#/pages/calendar/index')
  })
})

describe('the back action on a root page', () => {
  const pressBack = async () => {
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
  }
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a relaunch over one opened page', ['/pages/login/register'], -1],
    ['a relaunch over two opened pages', ['/pages/login/register', '/pages/login/agreement'], -2],
  ])('leaves the app after %s, past the entries those pages left', async (_, opened, steps) => {
    await boot('#/pages/login/index')
    for (const url of opened) await nav().navigateTo(url)
    await nav().reLaunch('/pages/calendar/index')
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await pressBack()
    expect(go).toHaveBeenCalledWith(steps)
    expect(stackPaths()).toEqual(['pages/calendar/index'])
    expect(location.hash).toBe('#/pages/calendar/index')
  })

  it('counts the entry a dismissed dialog put back like any other', async () => {
    await boot('#/pages/login/index')
    await nav().navigateTo('/pages/login/register')
    const answer = runtime.overlays.ui.modal({ title: '提示' })
    await pressBack()
    await answer
    await nav().navigateTo('/pages/login/agreement')
    await nav().reLaunch('/pages/calendar/index')
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await pressBack()
    expect(go).toHaveBeenCalledWith(-2)
  })

  it('on a page over another goes back a page and stays in the app', async () => {
    await boot('#/pages/login/index')
    await nav().navigateTo('/pages/login/register')
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await pressBack()
    expect(go).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual(['pages/login/index'])
  })
})

describe('splash', () => {
  it('stays until the first page has rendered, even while its chunk is on the way', async () => {
    history.replaceState(null, '', '/')
    log = []
    let arrive!: () => void
    const chunk = new Promise<void>((resolve) => (arrive = resolve))
    const pages = probePages(log).map((def) => {
      if (!def.entry) return def
      return { ...def, load: () => chunk.then(def.load) }
    })
    runtime = createRuntime({ pages })
    shell = mount(AppShell, {
      global: { provide: { [RUNTIME as symbol]: runtime } },
      attachTo: document.body,
    })
    await settle()
    expect(shell.find('.splash').exists()).toBe(true)

    arrive()
    await settle()
    expect(shell.find('.page-host.active').attributes('data-page')).toBe('pages/login/index')
    expect(shell.find('.splash').exists()).toBe(false)

    // later page loads never bring it back
    await runtime.navigator.nav.navigateTo('/pages/login/register')
    await settle()
    expect(shell.find('.splash').exists()).toBe(false)
  })
})

/** The probe pages with one page whose chunk arrives (or fails) when the test says; like import(), a chunk that arrived stays. */
function withChunk(path: string) {
  let settleChunk!: { arrive: () => void; fail: () => void }
  let attempts = 0
  const pages = probePages(log).map((def) => {
    if (def.path !== path) return def
    let pending: ReturnType<PageDef['load']> | null = null
    const load = () => {
      if (pending) return pending
      attempts += 1
      pending = new Promise<void>((arrive, reject) => {
        settleChunk = { arrive: () => arrive(), fail: () => reject(new TypeError('Failed to fetch')) }
      }).then(def.load, (error) => {
        pending = null
        throw error
      })
      return pending
    }
    return { ...def, load }
  })
  return { pages, chunk: () => settleChunk, attempts: () => attempts }
}

describe('a page whose chunk is still on the way', () => {
  it('keeps the deep link in the address until it has opened, so a reload opens it again', async () => {
    history.replaceState(null, '', '/#/pages/plan/detail?id=42')
    log = []
    const slow = withChunk('pages/plan/detail')
    runtime = createRuntime({ pages: slow.pages })
    shell = mount(AppShell, {
      global: { provide: { [RUNTIME as symbol]: runtime } },
      attachTo: document.body,
    })
    await settle()
    expect(location.hash).toBe('#/pages/plan/detail?id=42')
    slow.chunk().arrive()
    await settle()
    expect(stackPaths()).toEqual(['pages/calendar/index', 'pages/plan/detail'])
    expect(location.hash).toBe('#/pages/plan/detail?id=42')
  })

  it('that cannot load shows the network toast and stays; the next try opens it', async () => {
    history.replaceState(null, '', '/')
    log = []
    const offline = withChunk('pages/login/register')
    runtime = createRuntime({ pages: offline.pages })
    shell = mount(AppShell, {
      global: { provide: { [RUNTIME as symbol]: runtime } },
      attachTo: document.body,
    })
    await settle()
    const first = nav().navigateTo('/pages/login/register')
    await settle()
    offline.chunk().fail()
    await expect(first).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
    expect(runtime.overlays.state.toast?.title).toBe('网络连接失败，检查一下网络')
    expect(stackPaths()).toEqual(['pages/login/index'])
    expect(location.hash).toBe('#/pages/login/index')

    const second = nav().navigateTo('/pages/login/register')
    await settle()
    offline.chunk().arrive()
    await second
    expect(offline.attempts()).toBe(2)
    expect(stackPaths()).toEqual(['pages/login/index', 'pages/login/register'])
  })
})
