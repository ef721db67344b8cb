import type { StoragePort } from './types'

/** Keys whose value is a string that would otherwise read back as JSON (e.g. "5", "true"). */
export const STRING_KEYS_META = '__kavroStrKeys'

/** What the typed storage needs of its backing store; localStorage fits, so does a Map. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** Type-preserving storage over a text store: `true`, `"true"`, `5` and `"5"` come back as they went in. */
export function createTypedStorage(store: TextStore): StoragePort {
  const stringKeys = (): Set<string> => {
    const raw = store.getItem(STRING_KEYS_META)
    if (!raw) return new Set()
    try {
      const list: unknown = JSON.parse(raw)
      return new Set(Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [])
    } catch {
      return new Set()
    }
  }
  const markString = (key: string, on: boolean): void => {
    const set = stringKeys()
    if (set.has(key) === on) return
    if (on) set.add(key)
    else set.delete(key)
    if (set.size) store.setItem(STRING_KEYS_META, JSON.stringify([...set]))
    else store.removeItem(STRING_KEYS_META)
  }

  const remove = (key: string): void => {
    store.removeItem(key)
    markString(key, false)
  }

  return {
    get<T = any>(key: string): T | '' {
      const raw = store.getItem(key)
      if (raw === null) return ''
      if (stringKeys().has(key)) return raw as T
      try {
        return JSON.parse(raw) as T
      } catch {
        // Plain text, including values written by hand outside the app.
        return raw as T
      }
    },
    set(key: string, value: unknown): void {
      if (typeof value === 'string') {
        store.setItem(key, value)
        markString(key, parsesAsJson(value))
        return
      }
      const text = JSON.stringify(value)
      // undefined, functions and symbols have no JSON form: nothing is kept, as if removed.
      if (text === undefined) {
        remove(key)
        return
      }
      store.setItem(key, text)
      markString(key, false)
    },
    remove,
    clear(): void {
      store.clear()
    },
    keys(): string[] {
      return store.keys().filter((k) => k !== STRING_KEYS_META)
    },
  }
}

export function mapTextStore(map = new Map<string, string>()): TextStore & { map: Map<string, string> } {
  return {
    map,
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

// localStorage can be missing or throw on access (blocked storage, sandboxed frames): fall back to memory.
function localTextStore(): TextStore {
  const memory = mapTextStore()
  const ls = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null
    } catch {
      return null
    }
  }
  return {
    getItem: (k) => {
      const s = ls()
      return s ? s.getItem(k) : memory.getItem(k)
    },
    setItem: (k, v) => {
      const s = ls()
      if (s) s.setItem(k, v)
      else memory.setItem(k, v)
    },
    removeItem: (k) => {
      const s = ls()
      if (s) s.removeItem(k)
      else memory.removeItem(k)
    },
    clear: () => {
      const s = ls()
      if (s) s.clear()
      else memory.clear()
    },
    keys: () => {
      const s = ls()
      if (!s) return memory.keys()
      const out: string[] = []
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

export const webStorage: StoragePort = createTypedStorage(localTextStore())

export interface FakeStorage extends StoragePort {
  /** The stored texts, as the web form would keep them in localStorage. */
  readonly raw: Map<string, string>
}

/** In memory with the web form's exact semantics; values are copied through their text on set and get. */
export function createFakeStorage(): FakeStorage {
  const store = mapTextStore()
  return Object.assign(createTypedStorage(store), { raw: store.map })
}
