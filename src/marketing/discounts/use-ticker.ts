// A clock for countdowns: one pending tick at a time, running only while the page is shown.
import { onScopeDispose, ref, type Ref } from 'vue'

export interface Ticker {
  now: Ref<number>
  start(): void
  stop(): void
}

export function useTicker(onTick?: (now: number) => boolean | void): Ticker {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Computes at once, then every second until stopped or until `onTick` answers false. */
  function start(): void {
    stop()
    const tick = () => {
      timer = undefined
      now.value = Date.now()
      if (onTick?.(now.value) === false) return
      timer = setTimeout(tick, 1000)
    }
    tick()
  }

  onScopeDispose(stop)
  return { now, start, stop }
}
