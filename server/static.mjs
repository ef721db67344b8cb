// Serves the built app from dist/, with a history fallback so every page route gets index.html.
// A file the build precompressed (name.br, name.gz beside it) goes out in the encoding the browser accepts.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import path from 'node:path'
import { REFERRER_POLICY } from './security-headers.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
}

// Folders that hold only real files: a miss there is a 404, not the app shell.
const FILE_ONLY = ['/assets/', '/static/']
const HOME_HTML = '/pages/index/index.html'

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

async function fileAt(distDir, pathname) {
  let rel
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  const full = path.resolve(distDir, '.' + path.posix.normalize('/' + rel))
  if (full !== distDir && !full.startsWith(distDir + path.sep)) return null
  try {
    const st = await stat(full)
    return st.isFile() ? { full, size: st.size, mtimeMs: st.mtimeMs } : null
  } catch {
    return null
  }
}

// The build names everything under /assets/ by its content hash, and the stand-in's file host (the mall's
// uploaded pictures) names each upload anew: an address there never changes meaning.
const IMMUTABLE = ['/assets/', '/static/storefront/']
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

export function cacheControl(pathname) {
  if (IMMUTABLE.some((p) => pathname.startsWith(p))) return 'public, max-age=31536000, immutable'
  // Everything else may change with a build (the HTML, the service worker, the app's own pictures): checked on
  // every use, with a validator, so an unchanged file costs a 304 and no body.
  return 'no-cache'
}

/** A validator of the file's version: its size and change time. */
function etagOf(file) {
  return `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`
}

function unchanged(req, file) {
  const tags = req.headers['if-none-match']
  if (tags) return String(tags).split(',').some((t) => t.trim() === etagOf(file) || t.trim() === '*')
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''))
  return Number.isFinite(since) && Math.floor(file.mtimeMs / 1000) * 1000 <= since
}

function accepted(req) {
  const header = String(req.headers['accept-encoding'] ?? '')
  const ok = new Set()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) ok.add(name)
  }
  return ok
}

async function encoded(req, file) {
  const ok = accepted(req)
  for (const [name, ext] of ENCODINGS) {
    if (!ok.has(name)) continue
    try {
      const st = await stat(file.full + ext)
      if (st.isFile()) return { name, full: file.full + ext, size: st.size }
    } catch {
      // no precompressed copy in this encoding
    }
  }
  return null
}

async function send(req, res, file, pathname, status = 200) {
  const cache = cacheControl(pathname)
  const validators = cache === 'no-cache' ? { ETag: etagOf(file), 'Last-Modified': new Date(file.mtimeMs).toUTCString() } : {}
  if (cache === 'no-cache' && status === 200 && unchanged(req, file)) {
    res.writeHead(304, { 'Cache-Control': cache, Vary: 'Accept-Encoding', ...validators })
    return res.end()
  }
  const variant = await encoded(req, file)
  const body = variant ?? file
  const headers = { 'Content-Type': contentType(file.full), 'Content-Length': body.size, ...validators }
  headers['Cache-Control'] = cache
  headers['Vary'] = 'Accept-Encoding'
  if (variant) headers['Content-Encoding'] = variant.name
  if (file.full.endsWith('.html')) headers['Referrer-Policy'] = REFERRER_POLICY
  res.writeHead(status, headers)
  if (req.method === 'HEAD') return res.end()
  createReadStream(body.full).pipe(res)
}

function plain(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

export async function serveStatic(req, res, pathname, distDir) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    return plain(res, 405, 'Method Not Allowed')
  }
  const file = pathname.endsWith('/') ? null : await fileAt(distDir, pathname)
  if (file) return send(req, res, file, pathname)
  if (FILE_ONLY.some((p) => pathname.startsWith(p))) return plain(res, 404, 'Not Found')
  // A first page has its own HTML with its shell drawn in (the build writes <route>.html); any other route
  // gets index.html.
  const route = pathname === '/' ? HOME_HTML : pathname.endsWith('/') ? null : pathname + '.html'
  const own = route ? await fileAt(distDir, route) : null
  if (own) return send(req, res, own, route)
  const index = await fileAt(distDir, '/index.html')
  if (!index) return plain(res, 503, 'The app is not built yet: run "npm run build" first.')
  return send(req, res, index, '/index.html')
}
