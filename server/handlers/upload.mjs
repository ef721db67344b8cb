// Object-storage stand-in: pre-signed PUT addresses on this server, the PUT receiver, attach-file registration.
// Stored paths begin with the store's prefix, so with the stand-in's file host (same origin) the app shows them.
// Tests steer it through /__test/state: `oss.refuse` = an HTTP status makes every PUT fail with it
// (0 or absent: accept); `oss.files` lists what was stored, `oss.puts` every PUT as it arrived.
import { randomBytes } from 'node:crypto'
import { ok, fail, notLoggedIn } from '../reply.mjs'
import { readBody } from '../body.mjs'
import { mallDate, num, own, table, text } from '../lib.mjs'
import { invoiceFile } from '../model/invoices.mjs'
import { readFileSync } from 'node:fs'

export const UPLOAD_PREFIX = '/__oss/'
/** The most uploads one registration names (a page uploads a handful). */
const MAX_ATTACHED = 20

// Stored bytes live beside the state, so dumping the state stays small.
const bytesByState = new WeakMap()

function oss(state) {
  state.oss = { files: table(), puts: [], signed: table(), owners: table(), attached: [], refuse: 0, ...(state.oss ?? {}) }
  return state.oss
}

function storeOf(state) {
  let m = bytesByState.get(state)
  if (!m) bytesByState.set(state, (m = new Map()))
  return m
}

// The sample's own files (an issued invoice), under the store's sample folder.
const SAMPLE_DIR = `${UPLOAD_PREFIX.slice(1)}sample/`
const sampleFiles = new URL('../data/files/', import.meta.url)

function sampleFile(key) {
  const name = key.startsWith(SAMPLE_DIR) ? key.slice(SAMPLE_DIR.length) : ''
  if (!/^[a-z0-9-]+\.[a-z]+$/.test(name)) return undefined
  try {
    return readFileSync(new URL(name, sampleFiles))
  } catch {
    return undefined
  }
}

function extension(name) {
  const base = String(name).split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase()
}

function today() {
  return mallDate().replaceAll('-', '')
}

// A dev server on another loopback port may put files here too, as browsers do to a real store.
function corsHeaders(req) {
  const origin = req.headers.origin
  if (!origin) return {}
  try {
    const { hostname } = new URL(origin)
    if (hostname !== 'localhost' && hostname !== '[::1]' && !hostname.startsWith('127.')) return {}
  } catch {
    return {}
  }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, PUT, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  }
}

// What a stored file is served as, by the extension of its key: never the type its uploader claimed, so an
// HTML or SVG file can't run as a page of this origin.
const IMAGE_TYPES = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' }

function servedAs(key) {
  const type = own(IMAGE_TYPES, extension(key))
  if (type) return { type, headers: {} }
  return { type: 'application/octet-stream', headers: { 'Content-Disposition': 'attachment' } }
}

function send(res, status, body, type = 'application/xml; charset=utf-8', extra = {}) {
  if (res.destroyed) return
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...extra })
  res.end(body)
}

function storeError(code, message) {
  return `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`
}

/** PUT stores the bytes under the signed key; GET gives them back (so stored pictures can be shown). */
export async function receiveUpload(req, res, url, state) {
  let key
  try {
    key = decodeURIComponent(url.pathname.slice(1))
  } catch {
    key = url.pathname.slice(1)
  }
  const o = oss(state)
  const cors = corsHeaders(req)
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors)
    return res.end()
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    const bytes = storeOf(state).get(key) ?? sampleFile(key)
    if (!bytes) return send(res, 404, storeError('NoSuchKey', 'The specified key does not exist.'), undefined, cors)
    const served = servedAs(key)
    return send(res, 200, req.method === 'HEAD' ? undefined : bytes, served.type, { ...cors, ...served.headers })
  }
  if (req.method !== 'PUT') return send(res, 405, storeError('MethodNotAllowed', 'Method not allowed'), undefined, cors)
  const body = await readBody(req)
  const contentType = req.headers['content-type'] ?? ''
  o.puts.push({
    key,
    contentType,
    size: body.length,
    authorization: req.headers.authorization ?? null,
    tid: req.headers.tid ?? null,
    at: Date.now(),
  })
  const refuse = Number(o.refuse)
  if (refuse) return send(res, refuse, storeError('AccessDenied', 'Access Denied'), undefined, cors)
  if (!own(o.signed, key) || url.searchParams.get('signature') !== o.signed[key]) {
    return send(res, 403, storeError('SignatureDoesNotMatch', 'The request signature does not match.'), undefined, cors)
  }
  storeOf(state).set(key, body)
  o.files[key] = { contentType, size: body.length, head: body.subarray(0, 8).toString('hex'), userId: own(o.owners, key) ?? null }
  return send(res, 200, '', 'text/plain; charset=utf-8', { ...cors, ETag: `"${randomBytes(8).toString('hex')}"` })
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // A public path of the mall; the stand-in signs only for a session all the same, so no visitor fills its store.
  'GET /tarnexcore_biz/ua/oss/get_batch_pre_sign_url': (req, state) => {
    if (!req.user) return notLoggedIn()
    const names = String(req.query.fileNames ?? '')
      .split(',')
      .filter((n) => n !== '')
    if (names.length === 0) return fail('A00001', '文件名不能为空')
    const o = oss(state)
    const dir = `${UPLOAD_PREFIX.slice(1)}upload/${today()}/`
    return ok(
      names.map((name) => {
        const ext = extension(name)
        const fileName = randomBytes(12).toString('hex') + (ext ? `.${ext}` : '')
        const key = dir + fileName
        const signature = randomBytes(8).toString('hex')
        o.signed[key] = signature
        o.owners[key] = req.user.userId
        return { fileName, dir, preSignUrl: `${req.origin}/${key}?signature=${signature}` }
      }),
    )
  },

  // An issued invoice's file, for the shopper whose invoice it is.
  'GET /tarnexcore_biz/attach_file/get_file_by_id': (req, state) => {
    if (!req.user) return notLoggedIn()
    const file = invoiceFile(state, req.user.userId, req.query.fileId)
    return file ? ok(file) : fail('A00001', '文件不存在')
  },

  // Evidence pictures are kept on record only when the store really has them.
  // Only the shopper's own uploads, each kept as its known fields.
  'POST /tarnexcore_biz/attach_file/save_to_platform': (req, state) => {
    if (!req.user) return notLoggedIn()
    const list = req.body
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ATTACHED) return fail('A00001', '附件不能为空')
    const o = oss(state)
    const records = []
    for (const rec of list) {
      const filePath = text(rec?.filePath, 300)
      const file = own(o.files, filePath.replace(/^\/+/, ''))
      if (!file || file.userId !== req.user.userId) return fail('A00001', '附件不存在，请重新上传')
      records.push({ type: num(rec.type), fileType: text(rec.fileType, 10), fileName: text(rec.fileName, 100), filePath, fileSize: num(rec.fileSize), userId: req.user.userId })
    }
    o.attached.push(...records)
    return ok(true)
  },
}
