import type { Clipboard, KeyValueStorage } from '../types'

type StorageOp = 'get' | 'set' | 'remove'

export interface FakeStorage extends KeyValueStorage {
  /** the stored values; tests may read and write it directly */
  readonly data: Map<string, string>
  readonly calls: { op: StorageOp; key: string; value?: string }[]
  /** Makes the given operations (default all) throw, as a full or broken storage does; `false` heals it. */
  fail(ops?: StorageOp[] | false): void
}

export function createFakeStorage(
  initial: Record<string, string> = {},
  failing: StorageOp[] = [],
): FakeStorage {
  const data = new Map(Object.entries(initial))
  const calls: FakeStorage['calls'] = []
  let broken = new Set<StorageOp>(failing)
  const guard = (op: StorageOp, key: string) => {
    if (broken.has(op)) throw new Error(`storage ${op} failed for "${key}"`)
  }
  return {
    data,
    calls,
    get(key) {
      calls.push({ op: 'get', key })
      guard('get', key)
      return data.get(key) ?? null
    },
    set(key, value) {
      calls.push({ op: 'set', key, value })
      guard('set', key)
      data.set(key, value)
    },
    remove(key) {
      calls.push({ op: 'remove', key })
      guard('remove', key)
      data.delete(key)
    },
    fail(ops = ['get', 'set', 'remove']) {
      broken = new Set(ops || [])
    },
  }
}

export interface FakeClipboard extends Clipboard {
  /** what the clipboard holds now */
  text: string
  /** when set, `read` rejects (no permission, nothing readable) */
  readFails: boolean
  readonly reads: number
  readonly writes: { text: string; silent: boolean }[]
}

export function createFakeClipboard(text = '', readFails = false): FakeClipboard {
  let reads = 0
  const clipboard: FakeClipboard = {
    text,
    readFails,
    get reads() {
      return reads
    },
    writes: [],
    async read() {
      reads++
      if (clipboard.readFails) throw { errMsg: 'getClipboardData:fail' }
      return clipboard.text
    },
    async write(next, options) {
      clipboard.writes.push({ text: next, silent: options?.silent ?? false })
      clipboard.text = next
    },
  }
  return clipboard
}
