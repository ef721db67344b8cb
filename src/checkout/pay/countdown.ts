// The time left to pay, as the payment page shows it: hours, minutes and seconds of the last part day.

export interface TimeLeft {
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => {
  const v = n < 0 ? 0 : n
  return v < 10 ? `0${v}` : String(v)
}

/** Whole days are dropped: with more than a day left the hours are those beyond the last whole day. */
export function timeLeft(secondsLeft: number): TimeLeft {
  const inDay = secondsLeft % 86400
  return {
    hours: two(Math.trunc(inDay / 3600)),
    minutes: two(Math.trunc((inDay % 3600) / 60)),
    seconds: two(Math.trunc((inDay % 3600) % 60)),
  }
}

/**
 * Ticks once at once and then every second until the deadline has passed; `onExpired` runs once then.
 * Returns the stop function.
 */
export function startCountdown(deadline: number, onTick: (t: TimeLeft) => void, onExpired: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const tick = () => {
    if (stopped) return
    const left = (deadline - Date.now()) / 1000
    onTick(timeLeft(left))
    if (left > 0) timer = setTimeout(tick, 1000)
    else {
      stopped = true
      onExpired()
    }
  }
  tick()
  return () => {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
  }
}
