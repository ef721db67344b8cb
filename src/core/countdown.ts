// The one countdown of the app, on Vant's useCountDown: the time left is read as end − now on every frame and
// never counted down by hand, so a page that was in a background tab shows the right time when it is back.
// Pages keep their own display form and what they do at the end.
import { useCountDown } from '@vant/use'
import { onScopeDispose, readonly, ref } from 'vue'

export interface CountdownOptions {
  /** At start and then at every change of the whole seconds left; ms left, 0 at the end. */
  onChange?: (msLeft: number) => void
  /** Once when the end is reached, at start already when it has passed. */
  onEnd?: () => void
}

// Vant reads the clock once a frame, so a change comes up to a frame after its second. Its clock runs a
// little ahead and a value just above a whole second is told as that second, so each change lands on time.
const LEAD_MS = 25
const SNAP_MS = 40
const onTheSecond = (ms: number) => (ms % 1000 < SNAP_MS ? ms - (ms % 1000) : ms)

export function useCountdown(options: CountdownOptions = {}) {
  const left = ref(0)
  const running = ref(false)
  let endAt = 0
  let endTimer: ReturnType<typeof setTimeout> | undefined

  function report(ms: number): void {
    left.value = ms
    options.onChange?.(ms)
  }
  function finish(): void {
    running.value = false
    options.onEnd?.()
  }

  // The end itself is never told early: what a page does then may ask the server, which must agree.
  function finishOnTime(): void {
    const rest = endAt - Date.now()
    if (rest > 0) endTimer = setTimeout(finish, rest)
    else finish()
  }

  const clock = useCountDown({ time: 0, onChange: (c) => report(c.total === 0 ? 0 : onTheSecond(c.total + LEAD_MS)), onFinish: finishOnTime })

  /** Counts to `end` (epoch ms); an unreadable end has passed. */
  function start(end: number): void {
    stop()
    endAt = end
    const ms = Number.isFinite(end) ? Math.max(0, end - Date.now()) : 0
    clock.reset(Math.max(0, ms - LEAD_MS))
    running.value = true
    report(ms)
    // onChange may have stopped it already.
    if (!running.value) return
    if (ms === 0) return finish()
    clock.start()
  }

  function stop(): void {
    clock.pause()
    clearTimeout(endTimer)
    endTimer = undefined
    running.value = false
  }

  onScopeDispose(stop)
  return { left: readonly(left), running: readonly(running), start, stop }
}

const FAR = 365 * 86_400_000

/**
 * A clock that reads the time at start and at every whole second while started, for pages that count
 * to several ends at once. `onTick` answering false stops it.
 */
export function useSecondClock(onTick?: (now: number) => boolean | void) {
  const now = ref(Date.now())
  const countdown = useCountdown({
    onChange: () => {
      now.value = Date.now()
      if (onTick?.(now.value) === false) countdown.stop()
    },
  })
  return { now: readonly(now), start: () => countdown.start(Date.now() + FAR), stop: countdown.stop }
}
