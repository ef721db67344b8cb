// The wait before another SMS code may be asked for, on the one countdown: time in a background tab
// counts, and the wait ends with the page.
import { computed } from 'vue'
import { useCountdown } from './countdown'

export const SMS_WAIT_SECONDS = 60

export function useSmsWait(seconds = SMS_WAIT_SECONDS) {
  // The code may be asked for again one second after the count shows 0.
  const countdown = useCountdown()
  const secondsLeft = computed(() => Math.max(0, Math.ceil(countdown.left.value / 1000) - 1))
  const waiting = computed(() => countdown.running.value)
  return {
    waiting,
    secondsLeft,
    /** Starts the wait again from the full length. */
    start: () => countdown.start(Date.now() + (seconds + 1) * 1000),
    stop: countdown.stop,
  }
}
