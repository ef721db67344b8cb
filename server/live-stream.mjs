// The stand-in's live stream: three 2-second MPEG-TS segments of a test pattern (made once with ffmpeg and
// kept in data/live-stream/ as segment-N.mpegts), served as an endless live playlist that moves on every
// 2 seconds. Made with: ffmpeg -f lavfi -i testsrc2=size=320x568:rate=15 -f lavfi -i sine=frequency=440 -t 6
// -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 30 -c:a aac -f hls -hls_time 2 ...
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const STREAM_PREFIX = '/live-stream/'
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data', 'live-stream')
const SEGMENTS = 3
const SECONDS = 2

export function livePlaylist(now = Date.now()) {
  const seq = Math.floor(now / 1000 / SECONDS)
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${seq}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${seq}`]
  for (let n = seq; n < seq + 3; n++) lines.push('#EXT-X-DISCONTINUITY', `#EXTINF:${SECONDS}.0,`, `test-${n % SEGMENTS}.ts`)
  return lines.join('\n') + '\n'
}

export async function serveStream(req, res, pathname) {
  const name = pathname.slice(STREAM_PREFIX.length)
  const headers = { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' }
  if (name === 'test.m3u8') {
    res.writeHead(200, { ...headers, 'Content-Type': 'application/vnd.apple.mpegurl' })
    return res.end(livePlaylist())
  }
  if (/^test-\d\.ts$/.test(name)) {
    try {
      const bytes = await readFile(path.join(dir, name.replace(/^test-(\d)\.ts$/, 'segment-$1.mpegts')))
      res.writeHead(200, { ...headers, 'Content-Type': 'video/mp2t', 'Content-Length': bytes.length })
      return res.end(bytes)
    } catch {
      // fall through to 404
    }
  }
  res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found')
}
