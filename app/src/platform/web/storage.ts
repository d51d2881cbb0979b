import type { KeyValueStorage } from '../types'

/** Local key-value storage on localStorage; every call may throw (private mode, quota). */
export function createStorage(): KeyValueStorage {
  return {
    get: (key) => window.localStorage.getItem(key),
    set: (key, value) => window.localStorage.setItem(key, value),
    remove: (key) => window.localStorage.removeItem(key),
  }
}
