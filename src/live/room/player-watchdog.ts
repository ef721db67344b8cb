// The live player's watchdog: until the stream plays, the video element is made anew every 3 s; a stream
// counts as playing after more than three time updates.
export type PlayerEvent = 'playing' | 'pause' | 'ended' | 'error'

export const WATCHDOG_MS = 3000

export interface Watchdog {
  /** Starts the 3 s timer unless one is pending. */
  arm(): void
  /** The element failed (or the watchdog fired while not playing): new element, timer armed, `error`. */
  fail(): void
  timeUpdate(): void
  pause(): void
  ended(): void
  stop(): void
  readonly playing: boolean
}

export function createWatchdog(emit: (e: PlayerEvent) => void, rekey: (key: string) => void): Watchdog {
  let timer: ReturnType<typeof setTimeout> | undefined
  let playing = false
  let updates = 0
  const dog: Watchdog = {
    arm() {
      if (timer !== undefined) return
      timer = setTimeout(() => {
        timer = undefined
        if (!playing) dog.fail()
      }, WATCHDOG_MS)
    },
    fail() {
      updates = 0
      rekey('my-video' + String(Date.now()).slice(-6))
      dog.arm()
      playing = false
      emit('error')
    },
    timeUpdate() {
      updates++
      if (updates <= 3) return
      clearTimeout(timer)
      timer = undefined
      playing = true
      emit('playing')
    },
    pause() {
      playing = false
      emit('pause')
    },
    ended() {
      playing = false
      emit('ended')
    },
    stop() {
      clearTimeout(timer)
      timer = undefined
    },
    get playing() {
      return playing
    },
  }
  return dog
}
