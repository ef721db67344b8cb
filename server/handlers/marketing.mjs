// The marketing area: coupons and discounts, group teams, flash sales and live activities, points.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { groupPrice, groupSkus, listPrice, productBook, productOf, withShop } from '../model/catalogue.mjs'
import { mallDate, mallTime, num, own, pageOf } from '../lib.mjs'
import { storefrontBook } from '../model/storefront.mjs'
import { addToWallet, couponBook, CouponStatus, heldCoupons, heldStatus, walletOf } from '../model/coupons.mjs'
import { flashSaleSlots, liveActivitiesDb, liveActivitiesPageOf } from '../model/activities.mjs'
import { findTeam, memberOrder, teamEnd, teamMembers, teamStatus } from '../model/teams.mjs'
import { pointsDb, scores, ScoreSource, writePointsLog } from '../model/points.mjs'

// The coupon centre, the shopper's own coupons and the discount activities of the stand-in mall.
// Sample data in ../data/coupons.json (state.coupons). Times are offsets in days from the moment the state
// was created. The one coupon receipt path takes the centre's, the product pages' and the pop-up's coupons.
const DAY = 86400000

/**
 * The coupons, the discount activities and the epoch their day offsets count from are all read
 * from this one book.
 */
const db = (state) => couponBook(state)

function dateText(ms) {
  const d = new Date(ms)
  return mallTime(d)
}


/**
 * A product that is missing or whose status is not 1 gives null. Callers drop the nulls with
 * filter(Boolean), so a list may be shorter than its spuIds.
 */
function spuOf(state, spuId) {
  const p = productOf(state, spuId)
  return p && p.status === 1 ? { spuId: p.spuId, spuName: p.spuName, mainImgUrl: p.mainImgUrl, priceFee: listPrice(p), saleNum: p.saleNum ?? 0 } : null
}

/**
 * Builds the coupon as the app sees it, without the fields used just for listing and validity.
 * hasReceive counts every held copy, userCouponNum the ones still usable: two copies with one
 * spent give 2 and 1. A visitor comes in with an undefined userId.
 */
function centreRecord(state, coupon, userId) {
  const { spuIds, general: _g, hidden: _h, validDays: _v, ...rest } = coupon
  const mine = walletOf(state, userId).filter((h) => h.couponId === coupon.couponId)
  return {
    ...withShop(state, rest),
    hasReceive: mine.length,
    userCouponNum: mine.filter((h) => heldStatus(state, h) === CouponStatus.USABLE).length,
    spus: spuIds.map((id) => spuOf(state, id)).filter(Boolean).map(({ saleNum: _s, ...s }) => s),
  }
}

/**
 * The end is stored as days after the book's epoch and turned into a date text here: endDays 2
 * means epoch + 172800000 ms.
 */
function discountRecord(state, c, d) {
  const { spuIds: _s, endDays, ...rest } = d
  return { ...withShop(state, rest), endTime: dateText(c.epoch + num(endDays) * DAY) }
}

/**
 * The discount is in thousandths and the result is rounded down to a whole unit: 999 at 850 is
 * 849.15, so 849. Rule 0 keeps the price whatever the list holds, and a missing list falls back to
 * 1000, which also keeps it.
 */
function activityPrice(d, priceFee) {
  if (d.discountRule === 0) return priceFee
  const rate = num(d.discountItemList?.[0]?.discount, 1000)
  return Math.floor((priceFee * rate) / 1000)
}

/**
 * Keyed by the sort value of the query: 2 and 3 by sales, 4 and 5 by activity price, the even key
 * ascending. A value without an entry leaves the products in the activity's own order.
 */
const SORTS = {
  2: (a, b) => a.saleNum - b.saleNum,
  3: (a, b) => b.saleNum - a.saleNum,
  4: (a, b) => a.activityPrice - b.activityPrice,
  5: (a, b) => b.activityPrice - a.activityPrice,
}

/** A product page's coupon taken by the shopper; undefined when the coupon is none of the product pages'. */
function receiveProductCoupon(req, state) {
  const p = productBook(state)
  // The request body is the bare coupon id as text, not an object, so both sides are compared as
  // strings.
  const c = p.coupons.find((x) => String(x.couponId) === String(req.body ?? '').trim())
  // Must stay ahead of the login check: undefined lets the receipt path go on to the next book,
  // whereas a reply would end the search here.
  if (!c) return undefined
  if (!req.user) return notLoggedIn()
  // One entry is kept per receipt, so the same id may appear several times and the count of its
  // entries is what limitNum bounds.
  const mine = (p.received[req.user.userId] ??= [])
  if (mine.filter((id) => id === c.couponId).length >= c.limitNum) return fail('A00001', '已达领取上限')
  if (c.stocks <= 0) return fail('A00001', '优惠券已领完')
  // Past this point nothing can refuse the receipt. Stock, the shopper's receipts and the wallet
  // change together, and a refusal placed between them would leave them disagreeing.
  c.stocks -= 1
  mine.push(c.couponId)
  addToWallet(state, req.user.userId, c.couponId, c.validDays)
  return ok('领取成功')
}

/** The pop-up advertisement's coupon taken by the shopper. */
function receivePopupCoupon(req, state) {
  // This is the last book asked, so it answers for ids that nobody knows: a visitor is told to log
  // in, a shopper that the coupon does not exist.
  if (!req.user) return notLoggedIn()
  const s = storefrontBook(state)
  const id = String(req.body ?? '')
  const c = s.coupons[id]
  if (!c) return fail('A00001', '优惠券不存在')
  // One receipt per shopper and coupon. Ids are kept as the request's text, which is also the key
  // into s.coupons, so includes() compares like with like.
  const mine = (s.received[req.user.userId] ??= [])
  if (mine.includes(id)) return fail('A00001', '您已领取过该优惠券')
  if ((c.stocks ?? 0) <= 0) return fail('A00001', '优惠券已领完')
  c.stocks -= 1
  mine.push(id)
  addToWallet(state, req.user.userId, id, c.validDays)
  return ok('领取成功')
}

/** A coupon of the coupon centre taken by the shopper; undefined when it is none of the centre's. */
function receiveCentreCoupon(req, state) {
  const c = db(state)
  const id = String(req.body ?? '').trim()
  const coupon = c.coupons.find((x) => String(x.couponId) === id)
  // An unknown id leaves before the login check and before anything is written, so the product
  // pages' coupons get their turn.
  if (!coupon) return undefined
  if (!req.user) return notLoggedIn()
  const mine = walletOf(state, req.user.userId)
  // The limit is counted on the wallet itself, with no separate receipt list, and a held copy
  // counts whatever its status. Without a limitNum a shopper may take one.
  if (mine.filter((h) => h.couponId === coupon.couponId).length >= num(coupon.limitNum, 1)) return fail('A00001', '已达领取上限')
  if (num(coupon.stocks) <= 0) return fail('A00001', '优惠券已领完')
  coupon.stocks -= 1
  // Pass the coupon's own id and not the request's text: the count above and centreRecord compare
  // wallet ids with ===.
  addToWallet(state, req.user.userId, coupon.couponId, coupon.validDays)
  return ok('领取成功')
}

// Points of the stand-in mall: the daily sign-in with its streak, the points log and the exchange records.
// The balance and the log are the model's (../model/points.mjs), so paying with points and signing in change
// the same figure and write the same log.
const dateOf = (ms) => mallDate(ms)

/** The streak as of today: its length including today when signed, and whether today is signed. */
function streakOf(p, uid) {
  // Days are compared as calendar date texts, not as 24-hour spans. With a stored streak of 2, a
  // last sign-in today gives 2 and signed, yesterday gives 2 and unsigned, and anything older
  // gives 0.
  const s = p.signIns[uid]
  const today = dateOf(Date.now())
  const yesterday = dateOf(Date.now() - DAY)
  if (!s || !s.lastDate) return { streak: 0, signed: false }
  if (s.lastDate === today) return { streak: s.streak, signed: true }
  if (s.lastDate === yesterday) return { streak: s.streak, signed: false }
  return { streak: 0, signed: false }
}

/** Points for day n of a streak: every day after the seventh gives the seventh day's. */
function rewardOf(list, day) {
  if (list.length === 0) return 0
  // The cap is the length of the list, so a seven-entry list pays day 9 from index 6, and a
  // three-entry one would pay day 4 from index 2. Days count from 1.
  return list[Math.min(day, list.length) - 1] ?? 0
}

/**
 * Wraps a handler that needs a session: a visitor is answered before fn runs, so fn can use its
 * third argument, the user's id, without checking it.
 */
const user = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // One receipt path for the coupon centre's, the product pages' and the pop-up's coupons.
  'POST /tarnexcore_marketing/my_coupon/receive': (req, state) =>
    receiveCentreCoupon(req, state) ?? receiveProductCoupon(req, state) ?? receivePopupCoupon(req, state),

  'GET /tarnexcore_marketing/ma/coupon/general_coupon_list': (req, state) => {
    const c = db(state)
    // This list and the coupon page split the book by the general flag, so a coupon shows in one
    // of them at most. Hidden coupons show in neither, though the receipt path finds coupons by id
    // without looking at that flag.
    return ok(c.coupons.filter((x) => x.general && !x.hidden).map((x) => centreRecord(state, x, req.user?.userId)))
  },

  'GET /tarnexcore_marketing/ma/coupon/get_coupon_page': (req, state) => {
    const c = db(state)
    const list = c.coupons.filter((x) => !x.general && !x.hidden).map((x) => centreRecord(state, x, req.user?.userId))
    return ok(pageOf(list, req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count': (req, state) => {
    if (!req.user) return notLoggedIn()
    const held = heldCoupons(state, req.user.userId)
    // The first three counts cover usable coupons alone, so allCount is the sum of the platform's
    // and the shops'. Shop id 0 marks a platform coupon.
    const usable = held.filter((h) => h.status === 1)
    return ok({
      allCount: usable.length,
      platformCount: usable.filter((h) => num(h.shopId) === 0).length,
      multishopCount: usable.filter((h) => num(h.shopId) !== 0).length,
      useCount: held.filter((h) => h.status === 2).length,
      expiredCount: held.filter((h) => h.status === 0).length,
    })
  },

  'GET /tarnexcore_marketing/my_coupon/get_page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const status = num(req.query.status, 1)
    // Type 0 takes every coupon, 1 the platform's, and any other value the shops'.
    const type = num(req.query.type, 0)
    // The filter makes a new array, so reversing it to show the newest first does not reorder the
    // list it came from.
    const list = heldCoupons(state, req.user.userId)
      .filter((h) => h.status === status && (type === 0 || (type === 1 ? num(h.shopId) === 0 : num(h.shopId) !== 0)))
      .reverse()
    return ok(pageOf(list, req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_marketing/ua/discount/list': (req, state) => {
    const c = db(state)
    return ok(pageOf(c.discounts.map((d) => discountRecord(state, c, d)), req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_marketing/ua/discount/info': (req, state) => {
    const c = db(state)
    // Query values arrive as text while stored ids may be numbers, hence the string comparison.
    const d = c.discounts.find((x) => String(x.discountId) === String(req.query.discountId))
    return d ? ok(discountRecord(state, c, d)) : fail('A00001', '活动不存在')
  },

  'GET /tarnexcore_marketing/ua/discount/spu_page_by_discount_id': (req, state) => {
    const c = db(state)
    const d = c.discounts.find((x) => String(x.discountId) === String(req.query.discountId))
    if (!d) return fail('A00001', '活动不存在')
    const spus = d.spuIds
      .map((id) => spuOf(state, id))
      .filter(Boolean)
      .map((s) => ({ ...s, activityPrice: activityPrice(d, s.priceFee), sellingPoint: '' }))
    const sort = own(SORTS, req.query.sort)
    // Sorting has to come before paging, or each page would be ordered by itself. The array was
    // built above, so sorting in place leaves the activity's spuIds alone.
    if (sort) spus.sort(sort)
    const page = pageOf(spus, req.query.pageNum, req.query.pageSize)
    // The products of the page are wrapped in a single group, the shape the search page answers
    // with too. The other page fields still count products, not groups.
    return ok({ ...page, list: [{ spus: page.list }] })
  },
  'GET /tarnexcore_group/group_team/info': (req, state) => {
    // A team can be named by its own id or by an order id; both are handed on as they came.
    const found = findTeam(state, req.query.groupTeamId, req.query.orderId)
    if (!found) return fail('A00001', '拼团不存在')
    const { spuId, g, team } = found
    // A team may outlive its product. The empty object then leaves the name and images undefined
    // instead of throwing, and the defaults below still apply.
    const spu = productOf(state, spuId) ?? /** @type {any} */ ({})
    const members = teamMembers(state, team.groupTeamId).map((m) => ({ ...m }))
    // A visitor has no id and so gets no orderId, while the rest of the reply stays the same for
    // everyone.
    const userId = req.user?.userId
    return ok({
      groupTeam: { groupTeamId: team.groupTeamId, status: teamStatus(state, g, team), endTime: dateText(teamEnd(state, team)), shopId: spu.shopId },
      groupActivity: {
        groupActivityId: g.groupActivityId,
        groupNumber: g.groupNumber,
        price: groupPrice(state, spuId),
        hasMaxNum: g.hasMaxNum,
        maxNum: g.maxNum,
        shopId: spu.shopId,
        groupSkuList: groupSkus(state, spuId).map((s) => ({ ...s, spuId: Number(spuId) })),
      },
      groupUserList: members,
      orderId: userId !== undefined ? memberOrder(state, team.groupTeamId, userId) : undefined,
      spuName: spu.spuName,
      mainImgUrl: spu.mainImgUrl,
      sellingPoint: spu.sellingPoint,
      spuMold: spu.spuMold ?? 0,
      isRefund: spu.isRefund ?? 1,
      deliveryMode: typeof spu.deliveryMode === 'string' ? spu.deliveryMode : JSON.stringify(spu.deliveryMode ?? {}),
    })
  },
  'GET /tarnexcore_marketing/ua/live_room/page': (req, state) => {
    // searchType decides which term counts: 1 looks in the room name, 2 in the product names, and
    // the other term is ignored. An empty term filters nothing. Paging comes after the filters, so
    // the totals fit the search.
    const q = req.query
    const name = String(q.name ?? '').trim()
    const spuName = String(q.spuName ?? '').trim()
    // Rooms marked unlisted are reachable by their id only (the stand-in's countdown and ended rooms).
    const rooms = (liveActivitiesDb(state).liveRooms ?? [])
      .filter((r) => r.listed !== false)
      .map(({ spuIds = [], ...room }) => ({
        ...withShop(state, room),
        spuList: spuIds
          .map((id) => productOf(state, id))
          .filter(Boolean)
          .map((s) => ({ spuId: s.spuId, spuName: s.spuName, mainImgUrl: s.mainImgUrl })),
      }))
      .filter((r) => String(q.searchType) !== '1' || !name || r.name.includes(name))
      .filter((r) => String(q.searchType) !== '2' || !spuName || r.spuList.some((s) => s.spuName.includes(spuName)))
    return ok(liveActivitiesPageOf(rooms, q.pageNum, q.pageSize))
  },

  'GET /tarnexcore_seckill/ua/seckill_category/list': (req, state) => ok((liveActivitiesDb(state).seckillCategories ?? []).map((c) => ({ ...c }))),

  'GET /tarnexcore_seckill/ua/seckill/list_seckill_times': (req, state) =>
    ok({ imgUrls: liveActivitiesDb(state).seckillImgUrls ?? '', seckillTimeList: flashSaleSlots(state) }),
  'GET /tarnexcore_user/score/score_info': user((req, state, uid) => {
    const p = pointsDb(state)
    const { streak, signed } = streakOf(p, uid)
    // The day the app shows: the streak itself once today is signed, otherwise the day a sign-in
    // would reach. Signed yesterday with a streak of 2, the shopper sees day 3 and its reward.
    const signInCount = signed ? streak : streak + 1
    const list = Array.isArray(p.rules.scoreList) ? p.rules.scoreList : []
    return ok({
      signInCount,
      isSignIn: signed ? 1 : 0,
      curScore: rewardOf(list, signInCount),
      score: scores(state)[uid] ?? 0,
      scoreList: [...list],
      registerScore: p.rules.registerScore,
      shoppingGetScore: p.rules.shoppingGetScore,
      shoppingScoreSwitch: p.rules.shoppingScoreSwitch,
    })
  }),

  'GET /tarnexcore_user/score/update_user_score': user((req, state, uid) => {
    // Though a GET, this changes state: it moves the streak, the balance and the log.
    const p = pointsDb(state)
    const { streak, signed } = streakOf(p, uid)
    if (signed) return fail('A00001', '今天已经签到过啦')
    // A lapsed streak comes back as 0, so the same sum starts again at day 1.
    const day = streak + 1
    const gained = rewardOf(p.rules.scoreList ?? [], day)
    // This record is what makes a second call on the same day fail. It stores the new length,
    // which tomorrow's sign-in builds on.
    p.signIns[uid] = { lastDate: dateOf(Date.now()), streak: day }
    const s = scores(state)
    // A user without a balance starts from 0. The log entry below must carry the same amount, so
    // that the log explains the balance.
    s[uid] = (s[uid] ?? 0) + gained
    writePointsLog(state, uid, { source: ScoreSource.SIGN_IN, ioType: 1, score: gained })
    return ok(`签到成功，获得${gained}积分`)
  }),

  'GET /tarnexcore_user/user_score_log/page': user((req, state, uid) => {
    const q = req.query
    let list = pointsDb(state).logs[uid] ?? []
    // Tested against the empty text and not for truth, so that ioType=0 still filters while
    // ioType= does not. Each filter makes a new array, so the stored log is untouched.
    if (q.ioType !== undefined && q.ioType !== '') list = list.filter((l) => String(l.ioType) === String(q.ioType))
    if (q.source !== undefined && q.source !== '') list = list.filter((l) => String(l.source) === String(q.source))
    return ok(pageOf(list.map((l) => ({ ...l })), q.pageNum, q.pageSize))
  }),

  'GET /tarnexcore_user/user_score_log/score_prod_page': user((req, state, uid) =>
    ok(pageOf((pointsDb(state).exchanges[uid] ?? []).map((e) => ({ ...e })), req.query.pageNum, req.query.pageSize)),
  ),
}
