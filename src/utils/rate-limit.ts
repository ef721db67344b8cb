// Guards against double taps, floods of scroll events and late replies.
import { readonly, shallowRef, type Ref } from 'vue'

/**
 * Runs `fn` on the leading edge only: the first call of a burst runs at once, calls inside the window are
 * dropped and push its end back, and the next call runs only after a quiet window.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait?: number): (...args: A) => void {
  const window = wait || 300
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    const open = timer !== undefined
    if (open) {
      // a note for the developer, not an error: a double tap is expected
      console.log('debounce 触发了前端请求防抖，请等待' + window + '毫秒后点击')
      clearTimeout(timer)
    }
    timer = setTimeout(() => {
      timer = undefined
    }, window)
    if (!open) fn.apply(this, args)
  }
}

/** Runs `fn` at most once per window, one window after the first call of it, with that first call's arguments. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}

/** A guarded submit: call it like the function; `busy` is true while its call is out, for locking the button. */
export type SingleFlight<A extends unknown[], R> = ((...args: A) => Promise<R | undefined>) & {
  readonly busy: Readonly<Ref<boolean>>
}

/**
 * While a call is still running, further calls do nothing and resolve to undefined (they never see the first
 * call's result, so a second tap cannot act on it twice). Free again once the call settles, success or failure.
 */
export function singleFlight<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): SingleFlight<A, R> {
  const busy = shallowRef(false)
  const guarded = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(guarded, { busy: readonly(busy) })
}

/**
 * Requests of which only the newest reply counts.
 * - `next()` marks a new request and hands back a check that stays true until a later `next()` or `drop()`.
 * - `drop()` makes every reply still out stale (a reset, or the page leaving).
 * - `run` resolves { newest: false } for a reply that a later request has overtaken; `busy()` is true while any
 *   request sent through `run` is still out (the server may not have seen the newest state yet).
 */
export function latestOnly(onBusy?: (busy: boolean) => void) {
  let seq = 0
  let out = 0
  const settle = () => {
    out -= 1
    onBusy?.(out > 0)
  }
  const next = (): (() => boolean) => {
    const mine = ++seq
    return () => mine === seq
  }
  return {
    busy: () => out > 0,
    next,
    drop(): void {
      seq += 1
    },
    async run<T>(send: () => Promise<T>): Promise<{ newest: boolean; value?: T; error?: unknown; failed: boolean }> {
      const isNewest = next()
      out += 1
      onBusy?.(true)
      try {
        const value = await send()
        return { newest: isNewest(), value, failed: false }
      } catch (error) {
        return { newest: isNewest(), error, failed: true }
      } finally {
        settle()
      }
    },
  }
}
