// The time left to pay, as the payment page shows it: hours, minutes and seconds of the last part day.
import { timeLeft, twoDigits } from '@/utils/time'

export interface PayTime {
  hours: string
  minutes: string
  seconds: string
}

/** Whole days are dropped: with more than a day left the hours are those beyond the last whole day. */
export function payTime(msLeft: number): PayTime {
  const t = timeLeft(msLeft)
  return { hours: twoDigits(t.hours), minutes: twoDigits(t.minutes), seconds: twoDigits(t.seconds) }
}
