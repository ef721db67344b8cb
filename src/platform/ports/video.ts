// Live video: hands a stream address to a video element. The browser plays HLS itself where it can;
// elsewhere hls.js (loaded on first use) feeds the element through Media Source Extensions.
import type { VideoPort } from './types'

const HLS_TYPE = 'application/vnd.apple.mpegurl'
const isHls = (url: string) => /\.m3u8(\?|#|$)/i.test(url)

export const webVideo: VideoPort = {
  attach(el, url) {
    let stopped = false
    let destroy: () => void = () => undefined
    if (!isHls(url) || el.canPlayType(HLS_TYPE)) {
      el.src = url
      destroy = () => {
        el.removeAttribute('src')
        el.load()
      }
    } else {
      void import('hls.js').then(({ default: Hls }) => {
        if (stopped) return
        if (!Hls.isSupported()) {
          el.src = url
          return
        }
        const hls = new Hls({ lowLatencyMode: true })
        hls.loadSource(url)
        hls.attachMedia(el)
        // A fatal stream error reaches the element as an error, like a native one.
        hls.on(Hls.Events.ERROR, (_e, data) => {
          if (data.fatal) el.dispatchEvent(new Event('error'))
        })
        destroy = () => hls.destroy()
      })
    }
    return () => {
      stopped = true
      destroy()
    }
  },
  play: (el) => el.play(),
}

export interface FakeVideo extends VideoPort {
  /** Addresses attached, in order, with whether each is still attached. */
  attached: Array<{ el: HTMLVideoElement; url: string; live: boolean }>
  /** Elements asked to play, in order. */
  played: HTMLVideoElement[]
}

export function createFakeVideo(): FakeVideo {
  const fake: FakeVideo = {
    attached: [],
    played: [],
    // a test page has no media to play: starting succeeds at once
    play(el) {
      fake.played.push(el)
      return Promise.resolve()
    },
    attach(el, url) {
      const entry = { el, url, live: true }
      fake.attached.push(entry)
      return () => {
        entry.live = false
      }
    },
  }
  return fake
}
