// Login by SMS code and by password, SMS codes behind the captcha, password reset and change, the legal
// texts, the area tree and each shopper's delivery addresses.
// Tests read the last SMS code at /__test/state?path=account.lastSms (`{ mobile, code, purpose }`) and set
// a user's login password at `account.passwords.<userId>`; sample users start with SAMPLE_PASSWORD.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { consumeCaptchaVerification } from './captcha.mjs'
import { freshPassword, passwordKeys } from './pay.mjs'
import { issueTokenInfo } from './session.mjs'
import { codeAttempt, codeSent } from './sms-attempts.mjs'
import { own } from '../lib.mjs'

/**
 * Not copied into any user record: passwordOf falls back to it while no password is stored for the
 * user id, which includes users registered by SMS.
 */
export const SAMPLE_PASSWORD = 'Quovira@2024'

/** The key login passwords are enciphered with (the app's key 0). */
export function loginPasswordKey() {
  // Key 0 is also what plainPassword asks freshPassword for; the two must stay on the same index,
  // or login passwords would stop deciphering.
  return passwordKeys()[0]
}
/**
 * Counted per user and checked only on create, so the eleventh address is refused while updates
 * still work with ten.
 */
const MAX_ADDRESSES = 10
/** An SMS code is good for five minutes, once. */
const CODE_LIFETIME_MS = 5 * 60 * 1000

/**
 * Fallback for the terms route, used while state.account.serviceTerms is null or undefined; a test
 * can put other text there.
 */
const SERVICE_TERMS =
  '<h3>服务条款</h3><p>欢迎使用本商城。您在注册、登录及使用本商城服务前，请仔细阅读本条款。</p>' +
  '<p>一、用户应妥善保管账号与密码，因用户保管不善造成的损失由用户自行承担。</p>' +
  '<p>二、商品价格、库存及活动规则以下单时页面展示为准。</p>'
const PRIVACY_POLICY =
  '<h3>隐私策略</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、收货地址及订单信息。</p>' +
  '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>'

function account(state) {
  // Created on first use and kept inside state, so replacing the state drops passwords, codes and
  // reset flags together. The defaults apply only when the whole object is absent; they don't fill
  // in single missing fields.
  state.account ??= { passwords: {}, codes: {}, lastSms: null, pwdFlags: {}, nextUserId: 1000 }
  return state.account
}

function body(req) {
  // A missing, array or non-object body becomes an empty object, so handlers can read fields
  // freely and reject undefined values through their own checks.
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function isPhone(v) {
  // Only strings pass: 1 followed by ten digits. The same digits sent as a JSON number are
  // refused.
  return typeof v === 'string' && /^1\d{10}$/.test(v)
}

function userByMobile(state, mobile) {
  return Object.values(state.users).find((u) => u.userMobile === mobile || u.phone === mobile) ?? null
}

function passwordOf(state, userId) {
  return account(state).passwords[userId] ?? SAMPLE_PASSWORD
}

/** The password inside an enciphered field, when it deciphers and its clock prefix is recent. */
function plainPassword(state, cipherText) {
  return freshPassword(state, cipherText, 0)
}

function meetsPasswordRule(p) {
  // Spreading counts code points, so a character outside the basic plane counts once, not twice.
  // For example, Abc12345! has nine characters with a letter, a digit and a symbol and passes,
  // while abc12345 fails for want of a symbol.
  return [...p].length >= 8 && [...p].length <= 20 && /[A-Za-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p)
}

function sendCode(state, purpose, mobile, captchaVerification) {
  // The captcha proof is consumed before a code is made, so each code sent costs one proof.
  if (!consumeCaptchaVerification(state, captchaVerification)) return fail('A00001', '请先完成安全验证')
  // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into 000042, so a code is
  // always a six-character string.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const a = account(state)
  // Keyed by purpose and phone: a login code can't be used for a password reset, and a newer code
  // for the same pair replaces the older one.
  a.codes[`${purpose}:${mobile}`] = { code, at: Date.now() }
  a.lastSms = { mobile, code, purpose }
  codeSent(state, mobile)
  // Under npm start there is no phone: the code shows in the terminal.
  if (process.env.STANDIN_PRINT_SMS === '1') console.log(`SMS code for ${mobile} (${purpose}): ${code}`)
  return ok(null)
}

/** True once for the code last sent to this phone for this purpose, while the phone has attempts left. */
export function takeCode(state, purpose, mobile, code) {
  const a = account(state)
  const key = `${purpose}:${mobile}`
  const sent = own(a.codes, key)
  // A missing or expired code returns before codeAttempt is called, so only tries against a live
  // code are reported there.
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) return false
  // The outcome of the comparison goes to codeAttempt, which has the final say: even a matching
  // code is refused when it returns false. A code sent as a number counts as a mismatch.
  if (!codeAttempt(state, mobile, typeof code === 'string' && sent.code === code)) return false
  // Deleted only on success, which makes the code single-use while a mistyped try leaves it in
  // place.
  delete a.codes[key]
  return true
}

function register(state, mobile) {
  const a = account(state)
  // Ids start at 1000 and skip any already taken: if 1000 exists, the new user gets 1001 and the
  // counter moves on to 1002.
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
  // Tokens map to user ids and the comparison is strict, so the id must be passed as the same type
  // the token table holds.
  for (const [token, id] of Object.entries(state.tokens)) if (id === userId) delete state.tokens[token]
}

// ---- password reset and change ----

function sendPwdCode(req, state, loggedIn) {
  const b = body(req)
  if (loggedIn && !req.user) return notLoggedIn()
  if (!isPhone(b.mobile)) return fail('A00001', '手机号格式错误')
  const user = userByMobile(state, b.mobile)
  if (!user) return fail('A00001', '该手机号未注册')
  // A signed-in shopper may only ask for a code to the phone of their own account; the signed-out
  // route accepts any registered phone.
  if (loggedIn && user.userId !== req.user.userId) return fail('A00001', '手机号与当前账号不符')
  return sendCode(state, 'pwd', b.mobile, b.captchaVerification)
}

function checkPwdCode(req, state, loggedIn) {
  const b = body(req)
  if (loggedIn && !req.user) return notLoggedIn()
  if (!takeCode(state, 'pwd', b.mobile, b.validCode)) return fail('A00001', '验证码错误或已过期')
  const user = userByMobile(state, b.mobile)
  if (!user) return fail('A00001', '该手机号未注册')
  // The spent SMS code is exchanged for this random flag, which forgetPassword requires. It
  // records phone and user, tying the final step to the account that passed the check.
  const flag = randomBytes(12).toString('hex')
  account(state).pwdFlags[flag] = { mobile: b.mobile, userId: user.userId }
  return ok(flag)
}

function forgetPassword(req, state, loggedIn) {
  const b = body(req)
  if (loggedIn && !req.user) return notLoggedIn()
  const flags = account(state).pwdFlags
  const granted = typeof b.checkUpdatePwdSmsFlag === 'string' ? flags[b.checkUpdatePwdSmsFlag] : undefined
  // The phone must be sent again and match the one the flag was issued for.
  if (!granted || granted.mobile !== b.mobile) return fail('A00001', '验证信息已失效，请重新获取验证码')
  if (loggedIn && granted.userId !== req.user.userId) return fail('A00001', '验证信息已失效，请重新获取验证码')
  const password = plainPassword(state, b.newPassword)
  if (password === null) return fail('A00001', '密码格式不正确')
  if (!meetsPasswordRule(password)) return fail('A00001', '密码由字母、数字和特殊符号三种字符组成8-20位半角字符，区分大小写')
  // Removed only after the new password has passed both checks, so a rejected password can be
  // corrected and sent again with the same flag.
  delete flags[b.checkUpdatePwdSmsFlag]
  account(state).passwords[granted.userId] = password
  // Every existing login of this user ends, including the session that made the request, so the
  // shopper must sign in again.
  dropSessions(state, granted.userId)
  return ok(null)
}

// ---- addresses ----

function addressBook(state) {
  // The sequence is incremented before use, so the first address created in a fresh book gets id
  // 101.
  state.addresses ??= { seq: 100, list: [] }
  state.addresses.list ??= []
  return state.addresses
}

function publicAddress(a) {
  // Copies everything but the owner's id; the stored record keeps it, because ownership checks
  // depend on it.
  const { userId: _owner, ...rest } = a
  return rest
}

function idOf(v) {
  // Accepts numbers and numeric strings, since ids arrive in both bodies and queries: "12" gives
  // 12, while "1.5", "abc" and -3 give 0, meaning no id.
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
  // Three outcomes: an empty string means no location was given, a number is a usable coordinate,
  // and null marks bad input that addressFields rejects.
  if (v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The address fields of a create or update body, checked as the real server checks them. */
function addressFields(state, b) {
  const consignee = typeof b.consignee === 'string' ? b.consignee.trim() : ''
  if ([...consignee].length < 2 || [...consignee].length > 20) return { error: fail('A00001', '收件人姓名需在2到20个字符之间') }
  if (!isPhone(b.mobile)) return { error: fail('A00001', '请输入正确的手机号') }
  // Each level is searched only inside the one above, so a city from another province is not
  // found. Names are then taken from the tree, not from the request.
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
  // Runs after the record is in the list. If the chosen address is not marked default, the others
  // keep their flags.
  if (chosen?.isDefault === 1) for (const a of mine) if (a !== chosen) a.isDefault = 0
  // Falls back to the earliest address in list order, so a first address sent with isDefault 0
  // still ends up as 1.
  if (mine.length > 0 && !mine.some((a) => a.isDefault === 1)) mine[0].isDefault = 1
}

function distanceKm(lat1, lng1, lat2, lng2) {
  // Haversine great-circle distance with an Earth radius of 6371 km, rounded to two decimals. One
  // degree of latitude along a meridian gives 111.19.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 100) / 100
}

function withUser(fn) {
  // Wrapped handlers receive the user as a third argument and run only when req.user is set, so
  // they need no login check of their own.
  return (req, state) => (req.user ? fn(req, state, req.user) : notLoggedIn())
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_auth/ua/login': (req, state) => {
    const b = body(req)
    const name = typeof b.userName === 'string' ? b.userName.trim() : ''
    const user = name ? (userByMobile(state, name) ?? Object.values(state.users).find((u) => u.userName === name)) : null
    const password = plainPassword(state, b.passWord)
    // An unknown account, an undecipherable password and a wrong one share one message, so the
    // answer doesn't reveal which accounts exist. The disabled notice comes only after the
    // password matched.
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
    // Drops the nested children so that one level is returned at a time, and adds the requested id
    // as parentId, which is 0 for provinces.
    const strip = (list) => (list ?? []).map(({ areas: _children, ...n }) => ({ ...n, parentId: pid }))
    if (!pid) return ok(strip(tree))
    const province = findArea(tree, pid)
    if (province) return ok(strip(province.areas))
    // Not a province, so the id is tried as a city in each province; a district or unknown id
    // falls through to an empty list.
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
    // Addresses saved without coordinates are returned without a distance, and the list keeps its
    // stored order rather than being sorted by nearness.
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
    // The owner comes from the session, never from the body, and isDefault is normalised to 0 or 1
    // because settleDefault compares strictly with 1.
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
    // The checked fields hold no id, owner or default flag, so those survive the update.
    Object.assign(record, fields)
    // The default moves only by choosing another address as the default.
    if (Number(b.isDefault) === 1) record.isDefault = 1
    settleDefault(state, user, record)
    return ok(null)
  }),

  'DELETE /tarnexcore_user/user_addr': withUser((req, state, user) => {
    const record = ownAddress(state, user, req.query.addrId)
    if (!record) return fail('A00001', '地址不存在')
    // Refusing this spares the handler from choosing a new default; the shopper must first make
    // another address the default.
    if (record.isDefault === 1) return fail('A00001', '默认地址不能删除')
    const book = addressBook(state)
    book.list = book.list.filter((a) => a !== record)
    return ok(null)
  }),
}
