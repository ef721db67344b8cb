// The members area: login, captcha and SMS codes, the session, the my page, membership and distribution.
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto'
import { fail, notLoggedIn, ok, raw } from '../reply.mjs'
import { byMonth, cents, mallTime, num, own, table, tables, text } from '../lib.mjs'
import { ordersOf } from '../model/orders.mjs'
import { cumulativeBalances } from '../model/ledger.mjs'
import { usableCount } from '../model/coupons.mjs'
import { freshPassword, passwordKeys } from '../model/passwords.mjs'
import { account, captcha, codeAttempt, codeSent, consumeCaptchaVerification, takeCode } from '../model/codes.mjs'
import { copies, levelsOfType, membershipDb, memberOf, ordinaryLevel, ordinaryLevelOf, paidLevelOf } from '../model/levels.mjs'
import { readFileSync } from 'node:fs'
import { encodePng } from '../png.mjs'

// Login by SMS code and by password, SMS codes behind the captcha, password reset and change, the legal
// texts, the area tree and each shopper's delivery addresses.
// Tests read the last SMS code at /__test/state?path=account.lastSms (`{ mobile, code, purpose }`) and set
// a user's login password at `account.passwords.<userId>`; sample users start with SAMPLE_PASSWORD.
export const SAMPLE_PASSWORD = 'Quovira@2024'

/** The key login passwords are enciphered with (the app's key 0). */
export function loginPasswordKey() {
  return passwordKeys()[0]
}
const MAX_ADDRESSES = 10

const SERVICE_TERMS =
  '<h3>服务条款</h3><p>欢迎使用本商城。您在注册、登录及使用本商城服务前，请仔细阅读本条款。</p>' +
  '<p>一、用户应妥善保管账号与密码，因用户保管不善造成的损失由用户自行承担。</p>' +
  '<p>二、商品价格、库存及活动规则以下单时页面展示为准。</p>'
const PRIVACY_POLICY =
  '<h3>隐私策略</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、收货地址及订单信息。</p>' +
  '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>'

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function isPhone(v) {
  return typeof v === 'string' && /^1\d{10}$/.test(v)
}

function userByMobile(state, mobile) {
  return Object.values(state.users).find((u) => u.userMobile === mobile || u.phone === mobile) ?? null
}

function passwordOf(state, userId) {
  return own(account(state).passwords, userId) ?? SAMPLE_PASSWORD
}

/** The password inside an enciphered field, when it deciphers and its clock prefix is recent. */
function plainPassword(state, cipherText) {
  return freshPassword(state, cipherText, 0)
}

function meetsPasswordRule(p) {
  return [...p].length >= 8 && [...p].length <= 20 && /[A-Za-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p)
}

function sendCode(state, purpose, mobile, captchaVerification) {
  if (!consumeCaptchaVerification(state, captchaVerification)) return fail('A00001', '请先完成安全验证')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const a = account(state)
  a.codes[`${purpose}:${mobile}`] = { code, at: Date.now() }
  a.lastSms = { mobile, code, purpose }
  codeSent(state, mobile)
  // Under npm start there is no phone: the code shows in the terminal.
  if (process.env.STANDIN_PRINT_SMS === '1') console.log(`SMS code for ${mobile} (${purpose}): ${code}`)
  return ok(null)
}

function register(state, mobile) {
  const a = account(state)
  let id = a.nextUserId++
  while (state.users[id]) id = a.nextUserId++
  state.users[id] = {
    userId: id,
    phone: mobile,
    userMobile: mobile,
    nickName: `用户${mobile.slice(-4)}`,
    pic: '',
    level: 0,
    levelType: 0,
    status: 1,
  }
  return state.users[id]
}

/** Ends every session of a user (after the password changed). */
function dropSessions(state, userId) {
  for (const [token, id] of Object.entries(state.tokens)) if (id === userId) delete state.tokens[token]
}

// ---- password reset and change ----

function sendPwdCode(req, state, loggedIn) {
  const b = body(req)
  if (loggedIn && !req.user) return notLoggedIn()
  if (!isPhone(b.mobile)) return fail('A00001', '手机号格式错误')
  const user = userByMobile(state, b.mobile)
  if (!user) return fail('A00001', '该手机号未注册')
  if (loggedIn && user.userId !== req.user.userId) return fail('A00001', '手机号与当前账号不符')
  return sendCode(state, 'pwd', b.mobile, b.captchaVerification)
}

function checkPwdCode(req, state, loggedIn) {
  const b = body(req)
  if (loggedIn && !req.user) return notLoggedIn()
  if (!takeCode(state, 'pwd', b.mobile, b.validCode)) return fail('A00001', '验证码错误或已过期')
  const user = userByMobile(state, b.mobile)
  if (!user) return fail('A00001', '该手机号未注册')
  const flag = randomBytes(12).toString('hex')
  account(state).pwdFlags[flag] = { mobile: b.mobile, userId: user.userId }
  return ok(flag)
}

function forgetPassword(req, state, loggedIn) {
  const b = body(req)
  if (loggedIn && !req.user) return notLoggedIn()
  const flags = account(state).pwdFlags
  const granted = own(flags, b.checkUpdatePwdSmsFlag)
  if (!granted || granted.mobile !== b.mobile) return fail('A00001', '验证信息已失效，请重新获取验证码')
  if (loggedIn && granted.userId !== req.user.userId) return fail('A00001', '验证信息已失效，请重新获取验证码')
  const password = plainPassword(state, b.newPassword)
  if (password === null) return fail('A00001', '密码格式不正确')
  if (!meetsPasswordRule(password)) return fail('A00001', '密码由字母、数字和特殊符号三种字符组成8-20位半角字符，区分大小写')
  delete flags[b.checkUpdatePwdSmsFlag]
  account(state).passwords[granted.userId] = password
  dropSessions(state, granted.userId)
  return ok(null)
}

// ---- addresses ----

function addressBook(state) {
  state.addresses ??= { seq: 100, list: [] }
  state.addresses.list ??= []
  return state.addresses
}

function publicAddress(a) {
  const { userId: _owner, ...rest } = a
  return rest
}

function idOf(v) {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The user's own address by id; another user's address is as unknown as a missing one. */
function ownAddress(state, user, addrId) {
  const id = idOf(addrId)
  return addressBook(state).list.find((a) => a.addrId === id && a.userId === user.userId) ?? null
}

function findArea(list, id) {
  return (Array.isArray(list) ? list : []).find((n) => n.areaId === id) ?? null
}

function coordinate(v) {
  if (v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The address fields of a create or update body, checked as the real server checks them. */
function addressFields(state, b) {
  const consignee = typeof b.consignee === 'string' ? b.consignee.trim() : ''
  if ([...consignee].length < 2 || [...consignee].length > 20) return { error: fail('A00001', '收件人姓名需在2到20个字符之间') }
  if (!isPhone(b.mobile)) return { error: fail('A00001', '请输入正确的手机号') }
  const province = findArea(state.areas, idOf(b.provinceId))
  const city = findArea(province?.areas, idOf(b.cityId))
  const district = findArea(city?.areas, idOf(b.areaId))
  if (!province || !city || !district) return { error: fail('A00001', '请选择完整地区信息') }
  const addr = typeof b.addr === 'string' ? b.addr.trim() : ''
  if ([...addr].length < 5 || [...addr].length > 50) return { error: fail('A00001', '请输入字数在5-50之间的详细地址') }
  const lat = coordinate(b.lat)
  const lng = coordinate(b.lng)
  if (lat === null || lng === null) return { error: fail('A00001', '定位信息有误') }
  return {
    fields: {
      consignee,
      mobile: b.mobile,
      province: province.areaName,
      provinceId: province.areaId,
      city: city.areaName,
      cityId: city.areaId,
      area: district.areaName,
      areaId: district.areaId,
      addr,
      lat,
      lng,
    },
  }
}

/** One default per user: the new default clears the others; a user's only address is the default. */
function settleDefault(state, user, chosen) {
  const mine = addressBook(state).list.filter((a) => a.userId === user.userId)
  if (chosen?.isDefault === 1) for (const a of mine) if (a !== chosen) a.isDefault = 0
  if (mine.length > 0 && !mine.some((a) => a.isDefault === 1)) mine[0].isDefault = 1
}

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 100) / 100
}

function withUser(fn) {
  return (req, state) => (req.user ? fn(req, state, req.user) : notLoggedIn())
}

// Session and flow analytics: the user record, the token refresh, flow ids and flow records.
/** Lifetime the stand-in gives every access token, in seconds (two hours). */
export const TOKEN_LIFETIME_S = 7200

function session(state) {
  state.session ??= { refreshTokens: table() }
  return state.session
}

const FLOW_FIELDS = ['oid', 'st', 'pid', 've', 'bid', 'sid', 's', 'n']

function flow(state) {
  state.flow ??= { nextId: 1, ids: [], records: [] }
  return state.flow
}

/**
 * Mints a login result for a user: an access token the server accepts at once and a refresh token for
 * the refresh endpoint. A login endpoint answers with this record.
 */
export function issueTokenInfo(state, userId) {
  const id = Number(userId)
  const accessToken = `tok-${id}-${randomBytes(12).toString('hex')}`
  const refreshToken = `ref-${id}-${randomBytes(12).toString('hex')}`
  state.tokens[accessToken] = id
  session(state).refreshTokens[refreshToken] = id
  return { accessToken, refreshToken, expiresIn: TOKEN_LIFETIME_S }
}

// The my tab and the user settings: figures, order counts, paid levels, the IM broker's login, profile
// saves, the phone change behind an SMS code, logout, account cancellation and the payment-account steps.
// (The recommendation list and the account pay-password step are answered by the cart and payment modules.)
// Tests read the last phone code at /__test/state?path=my.lastSms (`{ mobile, code }`).
function db(state) {
  state.my ??= table()
  const m = state.my
  m.assets ??= table()
  m.paidLevels ??= []
  m.bankCards ??= table()
  m.destroyRules ??= table()
  m.phoneCodes ??= table()
  m.phoneFlags ??= table()
  m.lastSms ??= null
  return m
}

const myIsPhone = (v) => typeof v === 'string' && /^1\d{10}$/.test(v)
const HOSTED = 'https://pay.example.test/hosted'
const PROFILE_FIELDS = ['nickName', 'pic', 'sex', 'birthDate', 'prodRecommendation']

/** The my page's order counts, read from the same orders and after-sales records the lists show. */
function orderCounts(state, uid) {
  const mine = Object.values(ordersOf(state)).filter((o) => o && !o.deleted && o.userId === uid)
  const ofStatus = (n) => mine.filter((o) => Number(o.status) === n).length
  const refunds = Object.values(state.refunds?.records ?? {}).filter((r) => r && r.userId === uid && Number(r.refundStatus) === 1)
  return { unPay: ofStatus(1), payed: ofStatus(2), consignment: ofStatus(3), refund: refunds.length }
}

/** Coupons the shopper holds and may still use: the wallet the coupon list and checkout read. */
function couponCount(state, uid) {
  return usableCount(state, uid)
}

/** Unread system notices (the message centre's first tab). */
function unreadCount(state, uid) {
  return (state['messages-codes']?.notifyLogs?.[String(uid)] ?? []).filter((n) => Number(n.status) === 0).length
}

/** Wraps a handler that needs a logged-in user. */
const user = (fn) => (req, state) => (req.user ? fn(req, state, state.users[req.user.userId]) : notLoggedIn())

// The membership centres: the member summary, the levels and rights of both kinds, the terms of a paid level
// and its purchase (the levels themselves are the model's, ../model/levels.mjs). A purchase becomes a level log
// that the pay module pays and the model then records as the member's paid level.
function param(req, key) {
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  return String(b[key] ?? req.query?.[key] ?? '')
}

// The distribution centre's wallet and the distributors' notices. The switch, settings and the distributor
// record itself are answered by the products module (products.mjs).
// Read on first use: the app's own tests load this module in a browser-like setting without the files.
const sample = () => tables(JSON.parse(readFileSync(new URL('../data/distribution.json', import.meta.url), 'utf8')))

function distributionDb(state) {
  state.distribution ??= sample()
  return state.distribution
}

const distributionUser = (fn) => (req, state) => (req.user ? fn(req, state) : notLoggedIn())
const page = (q) => ({ num: Math.max(1, Number.parseInt(q.pageNum, 10) || 1), size: Math.max(1, Number.parseInt(q.pageSize, 10) || 20) })

// The distribution programme beyond the centre: recruitment and applications, binding to a sharer,
// promotion goods, promotion orders and income, friends and bound users, commission withdrawals.
// Distributors are the lookups' records (state.lookups.distributors, by user id); the rest is in
// ../data/distribution.json, by distributor id. Each distributor reads only its own records.
function distributionProgrammeDb(state) {
  state.distribution ??= sample()
  const d = state.distribution
  for (const k of ['promotionOrders', 'incomes', 'statistics', 'friends', 'users', 'bindings', 'commissionWithdrawals', 'wallets']) d[k] ??= table()
  d.spus ??= []
  d.nextDistributorId ??= 600
  return d
}

function lookups(state) {
  state.lookups ??= table()
  state.lookups.distributors ??= table()
  state.lookups.distribution ??= { switch: 1, settings: { distributionSwitch: 1 } }
  return state.lookups
}

const distributionProgrammeUser = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())
const slice = (all, q) => {
  const { num, size } = page(q)
  return ok({ total: all.length, list: all.slice((num - 1) * size, num * size).map((x) => ({ ...x })) })
}

/** A handler for normal distributors only, given their distributor id. */
const distributor = (fn) =>
  distributionProgrammeUser((req, state, uid) => {
    const record = lookups(state).distributors[uid]
    if (!record || Number(record.state) !== 1) return fail('A00001', '您还不是分销员')
    return fn(req, state, Number(record.distributionUserId), uid)
  })

function byDistributorId(state, id) {
  return Object.entries(lookups(state).distributors).find(([, r]) => String(r.distributionUserId) === String(id)) ?? null
}

// Slider captcha stand-in: a puzzle whose gap the tests know, and a check that deciphers with the key it issued.
// Tests steer it through /__test/state: `captcha.gapX` (gap position on the 310-wide picture, default 150),
// `captcha.plain` (true: puzzles come without a key), `captcha.pictureGone` (true: answer "6201");
// `captcha.puzzles` holds every issued puzzle by token.
const WIDTH = 310
const HEIGHT = 155
const PIECE = 47
const PIECE_TOP = 54
const TOLERANCE = 5
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A picture drawn pixel by pixel (rgba(x, y) → [r, g, b, a]) as a PNG. */
function png(width, height, rgba) {
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) px.set(rgba(x, y), (y * width + x) * 4)
  }
  return encodePng(width, height, px)
}

function scenery(x, y) {
  return [60 + Math.round((x / WIDTH) * 120), 120 + Math.round((y / HEIGHT) * 80), 200 - Math.round((x / WIDTH) * 60), 255]
}

function inPiece(x, y) {
  return x >= 0 && x < PIECE && y >= PIECE_TOP && y < PIECE_TOP + PIECE
}

function pictures(gapX) {
  const left = Math.round(gapX)
  const back = png(WIDTH, HEIGHT, (x, y) => {
    const c = scenery(x, y)
    return inPiece(x - left, y) ? [c[0] >> 2, c[1] >> 2, c[2] >> 2, 255] : c
  })
  const piece = png(PIECE, HEIGHT, (x, y) => {
    if (!inPiece(x, y)) return [0, 0, 0, 0]
    const edge = x === 0 || x === PIECE - 1 || y === PIECE_TOP || y === PIECE_TOP + PIECE - 1
    return edge ? [255, 255, 255, 255] : scenery(x + left, y)
  })
  return { originalImageBase64: back.toString('base64'), jigsawImageBase64: piece.toString('base64') }
}

function cipherName(key) {
  const bits = Buffer.byteLength(key, 'utf8') * 8
  return `aes-${bits}-ecb`
}

export function captchaEncrypt(text, key) {
  const c = createCipheriv(cipherName(key), Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function captchaDecrypt(text, key) {
  const d = createDecipheriv(cipherName(key), Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
}

function reply(repCode, repMsg, repData = null) {
  // Only the captcha's own fields: the app's client passes such a reply through untouched.
  return raw({ body: { repCode, repMsg, repData } })
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_auth/ua/login': (req, state) => {
    const b = body(req)
    const name = typeof b.userName === 'string' ? b.userName.trim() : ''
    const user = name ? (userByMobile(state, name) ?? Object.values(state.users).find((u) => u.userName === name)) : null
    const password = plainPassword(state, b.passWord)
    if (!user || password === null || password !== passwordOf(state, user.userId)) {
      return fail('A00001', '账号或密码不正确')
    }
    if (user.status === 0) return fail('A00001', '该账号已被禁用')
    return ok(issueTokenInfo(state, user.userId))
  },

  'POST /tarnexcore_auth/ua/login_with_code': (req, state) => {
    const b = body(req)
    if (!isPhone(b.mobile)) return fail('A00001', '手机号格式错误')
    if (!takeCode(state, 'login', b.mobile, b.validCode)) return fail('A00001', '验证码错误或已过期')
    // A number without an account is registered on the way.
    const user = userByMobile(state, b.mobile) ?? register(state, b.mobile)
    if (user.status === 0) return fail('A00001', '该账号已被禁用')
    return ok({ tokenInfo: issueTokenInfo(state, user.userId), userId: user.userId })
  },

  'PUT /tarnexcore_biz/ua/sms/verification_code/login_code': (req, state) => {
    const b = body(req)
    if (!isPhone(b.mobile)) return fail('A00001', '手机号格式错误')
    return sendCode(state, 'login', b.mobile, b.captchaVerification)
  },

  'PUT /tarnexcore_biz/ua/sms/verification_code/update_pwd': (req, state) => sendPwdCode(req, state, false),
  'PUT /tarnexcore_biz/sms/verification_code/update_pwd': (req, state) => sendPwdCode(req, state, true),
  'PUT /tarnexcore_biz/ua/sms/verification_code/check_update_pwd': (req, state) => checkPwdCode(req, state, false),
  'PUT /tarnexcore_biz/sms/verification_code/check_update_pwd': (req, state) => checkPwdCode(req, state, true),
  'PUT /tarnexcore_auth/ua/forget_password': (req, state) => forgetPassword(req, state, false),
  'PUT /tarnexcore_auth/forget_password': (req, state) => forgetPassword(req, state, true),

  'GET /tarnexcore_admin/ua/app/sys_config/service_protocol': (_req, state) => ok(state.account?.serviceTerms ?? SERVICE_TERMS),
  'GET /tarnexcore_admin/ua/app/sys_config/privacy_protocol': (_req, state) => ok(state.account?.privacyPolicy ?? PRIVACY_POLICY),

  'GET /tarnexcore_order/area/list': (_req, state) => ok(Array.isArray(state.areas) ? state.areas : []),

  'GET /tarnexcore_order/area/list_by_pid': (req, state) => {
    const pid = idOf(req.query.pid)
    const tree = Array.isArray(state.areas) ? state.areas : []
    const strip = (list) => (list ?? []).map(({ areas: _children, ...n }) => ({ ...n, parentId: pid }))
    if (!pid) return ok(strip(tree))
    const province = findArea(tree, pid)
    if (province) return ok(strip(province.areas))
    for (const p of tree) {
      const city = findArea(p.areas, pid)
      if (city) return ok(strip(city.areas))
    }
    return ok([])
  },

  'GET /tarnexcore_user/user_addr/list': withUser((req, state, user) => {
    const lat = Number(req.query.lat)
    const lng = Number(req.query.lng)
    const near = req.query.lat !== undefined && req.query.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    const mine = addressBook(state).list.filter((a) => a.userId === user.userId).map(publicAddress)
    if (!near) return ok(mine)
    return ok(mine.map((a) => (a.lat === '' || a.lng === '' ? a : { ...a, distance: distanceKm(lat, lng, a.lat, a.lng) })))
  }),

  'GET /tarnexcore_user/user_addr': withUser((req, state, user) => {
    const a = ownAddress(state, user, req.query.addrId)
    return a ? ok(publicAddress(a)) : fail('A00001', '地址不存在')
  }),

  'POST /tarnexcore_user/user_addr': withUser((req, state, user) => {
    const book = addressBook(state)
    if (book.list.filter((a) => a.userId === user.userId).length >= MAX_ADDRESSES) return fail('A00001', '收货地址已达上限')
    const { error, fields } = addressFields(state, body(req))
    if (error) return error
    const record = { addrId: ++book.seq, userId: user.userId, ...fields, isDefault: Number(body(req).isDefault) === 1 ? 1 : 0 }
    book.list.push(record)
    settleDefault(state, user, record)
    return ok(null)
  }),

  'PUT /tarnexcore_user/user_addr': withUser((req, state, user) => {
    const b = body(req)
    const record = ownAddress(state, user, b.addrId)
    if (!record) return fail('A00001', '地址不存在')
    const { error, fields } = addressFields(state, b)
    if (error) return error
    Object.assign(record, fields)
    // The default moves only by choosing another address as the default.
    if (Number(b.isDefault) === 1) record.isDefault = 1
    settleDefault(state, user, record)
    return ok(null)
  }),

  'DELETE /tarnexcore_user/user_addr': withUser((req, state, user) => {
    const record = ownAddress(state, user, req.query.addrId)
    if (!record) return fail('A00001', '地址不存在')
    if (record.isDefault === 1) return fail('A00001', '默认地址不能删除')
    const book = addressBook(state)
    book.list = book.list.filter((a) => a !== record)
    return ok(null)
  }),
  // The member record's level, as the membership centre reads it too.
  'GET /tarnexcore_user/user/ma/user_detail_info': (req, state) => {
    const { paidLevel: _paid, growth: _growth, signInCount: _signIns, expireTime, ...user } = req.user
    const paid = paidLevelOf(state, req.user.userId)
    const ordinary = ordinaryLevel(state, req.user.userId)
    const levels = paid ? { levelType: 1, level: paid.level, vipLevelName: paid.levelName, vipEndTime: expireTime } : { levelType: 0, level: ordinary?.level ?? 0 }
    return ok({ ...user, ...levels, levelName: ordinary?.levelName ?? '' })
  },

  'POST /tarnexcore_auth/ua/token/refresh': (req, state) => {
    const refresh = req.body && typeof req.body === 'object' ? req.body.refreshToken : undefined
    const refreshTokens = session(state).refreshTokens
    const userId = own(refreshTokens, refresh)
    if (userId === undefined || !own(state.users, userId)) return fail('A00001', '登录信息已失效')
    // A refresh token is good once; the old access token stays valid until it runs out.
    delete refreshTokens[refresh]
    return ok(issueTokenInfo(state, userId))
  },

  // Visitors are tracked before they log in: req.user may be null here.
  'GET /tarnexcore_flow/ma/flow/getId': (_req, state) => {
    const f = flow(state)
    const id = `oid-${String(f.nextId++).padStart(6, '0')}`
    f.ids.push(id)
    return ok(id)
  },

  'POST /tarnexcore_flow/ma/flow': (req, state) => {
    const body = req.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('A00001', '参数错误')
    const ve = Number(body.ve)
    if (!Number.isInteger(ve) || ve < 1 || ve > 6) return fail('A00001', '参数错误')
    // a flow record's own fields, each a plain value
    const record = Object.fromEntries(FLOW_FIELDS.filter((k) => Object.hasOwn(body, k)).map((k) => [k, typeof body[k] === 'number' ? body[k] : text(body[k], 500)]))
    flow(state).records.push({ ...record, userId: req.user?.userId ?? null })
    return ok(null)
  },
  // The payment pages keep the wallet figures; the sample assets stand in where they hold none.
  'GET /tarnexcore_user/user/user_info': user((req, state) => {
    const uid = req.user.userId
    const own = { score: 0, actualBalance: 0, allinpayActualBalance: 0, ...db(state).assets[uid], couponNum: couponCount(state, uid), notifyNum: unreadCount(state, uid) }
    const wallet = (key, value) => (value === undefined || value === null ? own[key] : value)
    return ok({
      userId: uid,
      ...own,
      actualBalance: wallet('actualBalance', state.pay?.balances?.[uid]),
      allinpayActualBalance: wallet('allinpayActualBalance', state.payPage?.allinpayBalances?.[uid]),
      score: wallet('score', state.pay?.scores?.[uid]),
      ...cumulativeBalances(state, uid),
    })
  }),

  'GET /tarnexcore_order/my_order/order_count': user((req, state) => ok(orderCounts(state, req.user.userId))),

  'GET /tarnexcore_user/user_level/ua/list_level_by_type': (req, state) =>
    ok(levelsOfType(state, req.query?.levelType) ?? (String(req.query.levelType) === '1' ? db(state).paidLevels.map((l) => ({ ...l })) : [])),

  'PUT /tarnexcore_user/user/set_user_info': user((req, _state, u) => {
    const b = body(req)
    if ('nickName' in b && (typeof b.nickName !== 'string' || !b.nickName.trim() || [...b.nickName].length > 30)) {
      return fail('A00001', '用户昵称格式不正确')
    }
    if ('sex' in b && ![0, 1].includes(Number(b.sex))) return fail('A00001', '参数错误')
    // every user's record shows in lists others read: plain texts of a known length only
    if ('pic' in b && (typeof b.pic !== 'string' || b.pic.length > 500)) return fail('A00001', '头像地址有误')
    if ('birthDate' in b && (typeof b.birthDate !== 'string' || b.birthDate.length > 20)) return fail('A00001', '参数错误')
    if ('prodRecommendation' in b && ![0, 1].includes(Number(b.prodRecommendation))) return fail('A00001', '参数错误')
    for (const key of PROFILE_FIELDS) {
      if (!Object.hasOwn(b, key)) continue
      u[key] = key === 'sex' ? String(b.sex) : key === 'prodRecommendation' ? Number(b.prodRecommendation) : b[key]
    }
    return ok(null)
  }),

  'PUT /tarnexcore_biz/ua/sms/verification_code/valid': (req, state) => {
    const b = body(req)
    if (!myIsPhone(b.mobile)) return fail('A00001', '手机号格式错误')
    if (!consumeCaptchaVerification(state, b.captchaVerification)) return fail('A00001', '请先完成安全验证')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db(state).phoneCodes[b.mobile] = code
    db(state).lastSms = { mobile: b.mobile, code }
    codeSent(state, b.mobile)
    return ok(null)
  },

  'PUT /tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms': (req, state) => {
    const b = body(req)
    const m = db(state)
    if (!myIsPhone(b.mobile) || !Object.hasOwn(m.phoneCodes, b.mobile)) return fail('A00001', '验证码有误或已过期')
    if (!codeAttempt(state, b.mobile, m.phoneCodes[b.mobile] === b.validCode)) return fail('A00001', '验证码有误或已过期')
    delete m.phoneCodes[b.mobile]
    const flag = randomBytes(8).toString('hex')
    m.phoneFlags[flag] = b.mobile
    return ok(flag)
  },

  'PUT /tarnexcore_user/user/update_mobile': user((req, state, u) => {
    const b = body(req)
    const m = db(state)
    if (!myIsPhone(b.mobile) || own(m.phoneFlags, b.checkUpdatePhoneSmsFlag) !== b.mobile) return fail('A00001', '请先验证手机号')
    delete m.phoneFlags[b.checkUpdatePhoneSmsFlag]
    if (Object.values(state.users).some((o) => o !== u && (o.userMobile === b.mobile || o.phone === b.mobile))) return fail('A00001', '该手机号已被使用')
    u.userMobile = b.mobile
    u.phone = b.mobile
    return ok(null)
  }),

  'POST /tarnexcore_auth/ma/login_out': (req, state) => {
    if (own(state.tokens, req.token) !== undefined) delete state.tokens[req.token]
    return ok(null)
  },

  // destroyRules: "force" refuses the normal cancellation and offers a forced one; "never" refuses both.
  'GET /tarnexcore_user/user/destroy_user': user((req, state) => {
    const id = req.user.userId
    const rule = db(state).destroyRules[id]
    const force = String(req.query.forceDestroy) === 'true'
    if (rule === 'never') return fail('A06001', '您的账户存在未完成的订单，暂时无法注销')
    if (rule === 'force' && !force) return fail('A00001', '您的账户还有余额或未完成的订单，是否强制注销？')
    delete state.users[id]
    for (const [token, owner] of Object.entries(state.tokens)) if (owner === id) delete state.tokens[token]
    return ok(null)
  }),

  // In unbind mode the card list answers with the one card asked for.
  'GET /tarnexcore_payment/allinpay/member/query_bank_card': user((req, state) => {
    const cards = [...(db(state).bankCards[req.user.userId] ?? [])]
    const cardNo = req.query?.cardNo
    return ok(cardNo ? cards.filter((c) => c.bankCardNo === cardNo) : cards)
  }),

  'PUT /tarnexcore_payment/allinpay/member/update_phone_by_pay_pwd': user(() => ok(`${HOSTED}/update-phone`)),
  'POST /tarnexcore_payment/allinpay/member/sign_acct_protocol': user(() => ok(`${HOSTED}/sign-protocol`)),
  'GET /tarnexcore_user/user_level/member_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const m = membershipDb(state)
    const uid = req.user.userId
    const member = memberOf(state, uid)
    const level = paidLevelOf(state, uid)
    const info = { expireTime: member.expireTime ?? '', growth: num(member.growth), nickName: member.nickName ?? '', pic: member.pic ?? '', score: num(state.pay?.scores?.[uid]), signInCount: num(member.signInCount) }
    const paid = level ? { ...level, levelType: 1 } : null
    // Asked for the paid kind, the member's paid level also sits at the top of the record.
    const top = String(req.query?.levelType) === '1' && paid ? { levelType: 1, userLevelId: paid.userLevelId } : {}
    return ok({ ...info, ...top, userPayedLevel: paid, userOrdinaryLevel: ordinaryLevelOf(m, info.growth) })
  },
  'GET /tarnexcore_user/user_level/list_rights_by_level_type': (req, state) => {
    const type = String(req.query?.levelType)
    return ok(copies(type === '1' ? membershipDb(state).paidRights : type === '0' ? membershipDb(state).ordinaryRights : []))
  },
  'GET /tarnexcore_user/user_level/get_user_level_term': (req, state) => ok(copies(membershipDb(state).terms[String(req.query?.userLevelId ?? '')] ?? [])),

  'POST /tarnexcore_user/user_level/buy_vip': (req, state) => {
    if (!req.user) return notLoggedIn()
    const m = membershipDb(state)
    const level = m.paidLevels.find((l) => String(l.userLevelId) === param(req, 'userLevelId'))
    if (!level) return fail('A00001', '会员等级不存在')
    if (level.recruitStatus === 0) return fail('A00001', '该会员等级已停止招募')
    const term = (m.terms[String(level.userLevelId)] ?? []).find((t) => String(t.levelTermId) === param(req, 'levelTermId'))
    if (!term) return fail('A00001', '请选择会员期限')
    state.pay ??= /** @type {any} */ ({})
    state.pay.levelLogs ??= table()
    state.pay.seq = (state.pay.seq || 1) + 1
    const id = `9${Date.now() % 1e8}${String(state.pay.seq).padStart(3, '0')}`
    state.pay.levelLogs[id] = {
      userLevelLogId: id,
      userId: req.user.userId,
      amount: term.needAmount,
      levelName: level.levelName,
      level: level.level,
      termDays: m.termDays[term.termType] ?? 30,
      status: 0,
    }
    return ok(id)
  },
  'GET /tarnexcore_marketing/distribution_user_wallet': distributionUser((req, state) => {
    const record = state.lookups?.distributors?.[req.user.userId]
    if (!record || Number(record.state) !== 1) return fail('A00001', '您还不是分销员')
    return ok({ unsettledAmount: 0, settledAmount: 0, accumulateAmount: 0, ...distributionDb(state).wallets[req.user.userId] })
  }),

  'GET /tarnexcore_marketing/distribution_msg/page': (req, state) => {
    const { num, size } = page(req.query)
    const all = distributionDb(state).notices
    return ok({ total: all.length, list: all.slice((num - 1) * size, num * size).map((n) => ({ ...n })) })
  },

  'GET /tarnexcore_marketing/distribution_msg': (req, state) => {
    const n = distributionDb(state).notices.find((x) => String(x.msgId) === String(req.query.msgId))
    return ok(n ? { ...n } : null)
  },
  'GET /tarnexcore_marketing/distribution_recruit/info': (_req, state) => ok({ ...distributionProgrammeDb(state).recruit }),

  'POST /tarnexcore_marketing/distribution_register/add_distribution_user': distributionProgrammeUser((req, state, uid) => {
    const b = body(req)
    const l = lookups(state)
    const s = l.distribution.settings ?? {}
    if (Number(s.distributionSwitch) !== 1) return fail('A00001', '暂未开启分销员招募，请咨询平台')
    const mine = l.distributors[uid]
    if (mine && [0, 1, -1, 2].includes(Number(mine.state))) return fail('A00001', '您已提交过分销员申请')
    const allinpay = Number(state.settings?.paySettlementType) === 1
    if (!allinpay && s.realName && (typeof b.realName !== 'string' || b.realName.trim().length < 2)) return fail('A00001', '请输入真实姓名')
    if (!allinpay && s.identityCardNumber && (typeof b.identityCardNumber !== 'string' || !/^\d{17}[\dXx]$/.test(b.identityCardNumber))) {
      return fail('A00001', '请输入正确的身份证号码')
    }
    const d = distributionProgrammeDb(state)
    const sharer = /^\d+$/.test(String(b.sharer ?? '')) ? byDistributorId(state, b.sharer) : null
    const u = state.users?.[uid] ?? {}
    l.distributors[uid] = {
      distributionUserId: mine?.distributionUserId ?? d.nextDistributorId++,
      state: Number(s.autoCheck) === 2 ? 1 : 0,
      nickName: u.nickName ?? '',
      pic: u.pic ?? '',
      parentId: sharer && Number(sharer[1].state) === 1 ? Number(sharer[1].distributionUserId) : 0,
      realName: typeof b.realName === 'string' ? b.realName.trim() : '',
    }
    return ok(null)
  }),

  'GET /tarnexcore_marketing/distribution_user/get_by_id': distributionProgrammeUser((req, state) => {
    const found = byDistributorId(state, req.query.distributionUserId)
    if (!found) return ok(null)
    const { distributionUserId, state: s, nickName, pic } = found[1]
    return ok({ distributionUserId, state: s, nickName, pic })
  }),

  'GET /tarnexcore_marketing/distribution_user_bind/get_bind_distribution_user': distributionProgrammeUser((_req, state, uid) => {
    const id = distributionProgrammeDb(state).bindings[uid]
    const found = id === undefined ? null : byDistributorId(state, id)
    return ok(found ? { distributionUserId: found[1].distributionUserId, nickName: found[1].nickName } : null)
  }),

  'POST /tarnexcore_marketing/distribution_user_bind/bind_user': distributionProgrammeUser((req, state, uid) => {
    const found = byDistributorId(state, body(req).distributionUserId)
    if (!found || Number(found[1].state) !== 1) return fail('A00001', '分享人已不是分销员')
    if (String(found[0]) === String(uid)) return fail('A00001', '不能与自己绑定')
    const mine = lookups(state).distributors[uid]
    if (mine && [0, 1, -1, 2].includes(Number(mine.state))) return fail('A00001', '无法变更分销关系')
    distributionProgrammeDb(state).bindings[uid] = Number(found[1].distributionUserId)
    return ok(null)
  }),

  'GET /tarnexcore_search/ua/search/page_distribution_spu': (req, state) => {
    const keyword = String(req.query.keyword ?? '').trim()
    const sort = String(req.query.sort ?? '')
    let spus = distributionProgrammeDb(state).spus.filter((s) => !keyword || s.spuName.includes(keyword))
    const by = own({ 2: (a, b) => a.saleNum - b.saleNum, 3: (a, b) => b.saleNum - a.saleNum, 4: (a, b) => a.priceFee - b.priceFee, 5: (a, b) => b.priceFee - a.priceFee }, sort)
    if (by) spus = [...spus].sort(by)
    const { num, size } = page(req.query)
    const shown = spus.slice((num - 1) * size, num * size).map((s) => ({ ...s, distributionInfo: { ...s.distributionInfo } }))
    return ok({ total: spus.length, list: shown.length ? [{ spus: shown }] : [] })
  },

  'GET /tarnexcore_marketing/distribution_user_income/my_promotion_order': distributor((req, state, id) => {
    const state_ = req.query.state
    const all = (distributionProgrammeDb(state).promotionOrders[id] ?? []).filter((o) => state_ === undefined || state_ === '' || String(o.state) === String(state_))
    return slice(all, req.query)
  }),

  'GET /tarnexcore_marketing/distribution_user_income/page': distributor((req, state, id) => slice(distributionProgrammeDb(state).incomes[id] ?? [], req.query)),

  'GET /tarnexcore_marketing/distribution_user_income/statistics': distributor((_req, state, id) => ok({ todayAmount: 0, monthAmount: 0, ...distributionProgrammeDb(state).statistics[id] })),

  'GET /tarnexcore_marketing/distribution_user_bind/bind_user_list': distributor((req, state, id) => {
    const list = String(req.query.userType) === '2' ? distributionProgrammeDb(state).friends[id] : distributionProgrammeDb(state).users[id]
    return ok((list ?? []).map((x) => ({ ...x })))
  }),

  'POST /tarnexcore_marketing/distribution_withdraw_cash/apply': distributor((req, state, id, uid) => {
    const amount = cents(body(req).amount)
    if (amount === null) return fail('A00001', '请输入正确金额！')
    const d = distributionProgrammeDb(state)
    const wallet = (d.wallets[uid] ??= { unsettledAmount: 0, settledAmount: 0, accumulateAmount: 0 })
    const min = Number(lookups(state).distribution.settings?.amountMin ?? 0)
    if (amount > wallet.settledAmount) return fail('A00001', '余额不足')
    if (amount < min * 100) return fail('A00001', '提现金额小于最小提现金额')
    wallet.settledAmount -= amount
    ;(d.commissionWithdrawals[id] ??= []).unshift({ moneyFlow: 1, createTime: mallTime(), amount, state: 0 })
    return ok(null)
  }),

  'GET /tarnexcore_marketing/distribution_withdraw_cash/total_withdraw_cash': distributor((_req, state, id) =>
    ok((distributionProgrammeDb(state).commissionWithdrawals[id] ?? []).filter((w) => w.state !== 2 && w.state !== -1).reduce((s, w) => s + w.amount, 0)),
  ),

  'GET /tarnexcore_marketing/distribution_withdraw_cash/page': distributor((req, state, id) => {
    return slice(byMonth(distributionProgrammeDb(state).commissionWithdrawals[id] ?? [], 'distributionWithdrawCashList', (w) => ({ ...w })), req.query)
  }),
  'POST /tarnexcore_auth/ua/captcha/get': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    if (body.captchaType !== 'blockPuzzle') return reply('6202', '不支持的验证码类型')
    const c = captcha(state)
    if (c.pictureGone) return reply('6201', '获取验证码失败,请联系管理员')
    const token = randomBytes(16).toString('hex')
    const secretKey = c.plain ? '' : Array.from(randomBytes(16), (b) => KEY_CHARS[b % KEY_CHARS.length]).join('')
    const gapX = Number(c.gapX)
    c.puzzles[token] = { gapX, secretKey, clientUid: typeof body.clientUid === 'string' ? text(body.clientUid, 100) : null, checked: false }
    return reply('0000', null, { ...pictures(gapX), token, secretKey, result: false, opAdmin: false })
  },

  'POST /tarnexcore_auth/ua/captcha/check': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const c = captcha(state)
    const puzzle = own(c.puzzles, body.token)
    if (!puzzle || puzzle.checked) return reply('6110', '验证码已失效，请重新获取')
    // One try per puzzle, as the real service allows.
    puzzle.checked = true
    let point
    let pointText
    try {
      pointText = puzzle.secretKey ? captchaDecrypt(String(body.pointJson), puzzle.secretKey) : String(body.pointJson)
      point = JSON.parse(pointText)
    } catch {
      return reply('6111', '验证失败')
    }
    puzzle.point = point
    if (!point || typeof point.x !== 'number' || Math.abs(point.x - puzzle.gapX) > TOLERANCE) return reply('6111', '验证失败')
    const plain = `${body.token}---${pointText}`
    const verification = puzzle.secretKey ? captchaEncrypt(plain, puzzle.secretKey) : plain
    c.verifications[verification] = { token: body.token }
    return reply('0000', null, { token: body.token, result: true })
  },
}
