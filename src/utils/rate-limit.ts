// Guards against double taps and floods of scroll events.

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
      console.error('debounce 触发了前端请求防抖，请等待' + window + '毫秒后点击')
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

/**
 * While a call is still running, further calls do nothing and resolve to undefined.
 * For taps that start a chain of lookups and a navigation.
 */
export function singleFlight<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let running = false
  return async (...args: A) => {
    if (running) return undefined
    running = true
    try {
      return await fn(...args)
    } finally {
      running = false
    }
  }
}

/**
 * Requests of which only the newest reply counts. `run` resolves { newest: false } for a reply that a later
 * request has overtaken; `busy()` is true while any request is still out (the server may not have seen the
 * newest state yet).
 */
export function latestOnly(onBusy?: (busy: boolean) => void) {
  let seq = 0
  let out = 0
  const settle = () => {
    out -= 1
    onBusy?.(out > 0)
  }
  return {
    busy: () => out > 0,
    async run<T>(send: () => Promise<T>): Promise<{ newest: boolean; value?: T; error?: unknown; failed: boolean }> {
      const mine = ++seq
      out += 1
      onBusy?.(true)
      try {
        const value = await send()
        return { newest: mine === seq, value, failed: false }
      } catch (error) {
        return { newest: mine === seq, error, failed: true }
      } finally {
        settle()
      }
    },
  }
}
