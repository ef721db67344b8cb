// A record one page leaves in storage for the page it opens (or returns to). Each hand-over names its key once,
// writes one form (the JSON text or the value itself) and reads either back, so a record written by an older
// build still reads; what does not read as its shape reads as null.
import { ports } from '@/platform/ports'
import { isRecord, records } from '@/utils/server-values'

export interface HandOver<W, R = W> {
  /** the key as it stands in storage */
  readonly name: string
  write(value: W): void
  /** the record, a fresh copy; null when none is stored or it does not read */
  read(): R | null
  remove(): void
}

export type Shape<R> = (value: unknown) => R | null

export function handOver<W, R = W>(name: string, form: 'text' | 'value', shape: Shape<R>): HandOver<W, R> {
  return {
    name,
    write: (value) => ports.storage.set(name, form === 'text' ? JSON.stringify(value) : value),
    read() {
      // `ports` is looked up at each call: tests install their own storage.
      let v: unknown = ports.storage.get(name)
      if (typeof v === 'string') {
        if (!v) return null
        try {
          v = JSON.parse(v)
        } catch {
          return null
        }
      }
      return shape(v)
    },
    remove: () => ports.storage.remove(name),
  }
}

/** Any plain object, taken as the record type its writer wrote. */
export function recordShape<R extends object>(): Shape<R> {
  return (v) => (isRecord(v) ? (v as R) : null)
}

/** A list; entries that are not objects are dropped. */
export function listShape<R extends object>(): Shape<R[]> {
  return (v) => (Array.isArray(v) ? records<R>(v) : null)
}
