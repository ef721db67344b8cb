// The 60-second wait before another SMS code may be asked for. Wall-clock based, so time in the
// background counts; the timer ends with the page.
import { onScopeDispose, ref } from 'vue'

export const SMS_WAIT_SECONDS = 60

export function useSmsCountdown() {
  const canRequest = ref(true)
  const secondsLeft = ref(SMS_WAIT_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    const startedAt = Math.floor(Date.now() / 1000)
    secondsLeft.value = SMS_WAIT_SECONDS
    canRequest.value = false
    timer = setInterval(() => {
      const elapsed = Math.floor(Date.now() / 1000) - startedAt
      if (elapsed <= SMS_WAIT_SECONDS) {
        secondsLeft.value = SMS_WAIT_SECONDS - elapsed
        return
      }
      stop()
      canRequest.value = true
    }, 1000)
  }

  onScopeDispose(stop)
  return { canRequest, secondsLeft, start, stop }
}
