// The 60-second wait after an SMS code was sent: the button comes back at the first tick that finds 0.
import { onUnmounted, ref } from 'vue'

export function useCodeCountdown(seconds = 60) {
  const count = ref<number | ''>('')
  const showButton = ref(true)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** Starts the wait unless one runs already. */
  function start(): void {
    if (timer) return
    count.value = seconds
    showButton.value = false
    timer = setInterval(() => {
      const n = Number(count.value)
      if (n > 0 && n <= seconds) count.value = n - 1
      else {
        stop()
        showButton.value = true
      }
    }, 1000)
  }

  onUnmounted(stop)
  return { count, showButton, start, running: () => timer !== null }
}
