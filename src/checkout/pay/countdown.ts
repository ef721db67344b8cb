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
