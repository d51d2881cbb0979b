import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ApiError } from '@/api/errors'
import { useAction } from './useAction'
import { useRemote } from './useRemote'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Runs `setup` inside a mounted component, so unmount hooks apply. */
function inComponent<T>(setup: () => T) {
  let out!: T
  const wrapper = mount(defineComponent({ setup: () => ((out = setup()), () => h('div')) }))
  return { out, wrapper }
}

describe('useRemote', () => {
  it('keeps only the newest answer when loads overlap', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let n = 0
    const { out } = inComponent(() => useRemote(() => answers[n++].promise))
    const first = out.reload()
    const second = out.reload()
    answers[1].resolve('new')
    answers[0].resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeUndefined()
    expect(out.data.value).toBe('new')
    expect(out.loading.value).toBe(false)
  })

  it('drops an answer that arrives after the page has gone', async () => {
    const answer = deferred<number>()
    const { out, wrapper } = inComponent(() => useRemote(() => answer.promise))
    const pending = out.reload()
    wrapper.unmount()
    answer.resolve(7)
    expect(await pending).toBeUndefined()
    expect(out.data.value).toBeUndefined()
  })

  it('keeps the earlier data and flags a failed load', async () => {
    let fail = false
    const { out } = inComponent(() =>
      useRemote(async () => {
        if (fail) throw new ApiError('server', '服务繁忙')
        return 'ok'
      }),
    )
    await out.reload()
    fail = true
    expect(await out.reload()).toBeUndefined()
    expect(out.data.value).toBe('ok')
    expect(out.failed.value).toBe(true)
  })
})

describe('useAction', () => {
  it('runs once for two taps in the same moment and clears its busy flag', async () => {
    const answer = deferred<string>()
    let calls = 0
    const { out } = inComponent(() => useAction(() => (calls++, answer.promise)))
    const first = out.run()
    const second = out.run()
    expect(out.busy.value).toBe(true)
    answer.resolve('done')
    expect(await first).toBe('done')
    expect(await second).toBeUndefined()
    expect(calls).toBe(1)
    expect(out.busy.value).toBe(false)
  })

  it('answers undefined after a failure and may run again', async () => {
    let fail = true
    const { out } = inComponent(() =>
      useAction(async (x: number) => {
        if (fail) throw new ApiError('server', '余额不足')
        return x * 2
      }),
    )
    expect(await out.run(1)).toBeUndefined()
    fail = false
    expect(await out.run(2)).toBe(4)
  })

  it('hands no result to a page that has gone', async () => {
    const answer = deferred<string>()
    const { out, wrapper } = inComponent(() => useAction(() => answer.promise))
    const pending = out.run()
    wrapper.unmount()
    answer.resolve('late')
    expect(await pending).toBeUndefined()
  })
})
