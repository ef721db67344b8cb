// The app's pages as data: each route declared once with its path, title, tab, display options and the
// query it takes. Pages open each other through the openers made from it (`core/open.ts`) and read their
// own query through the same declaration; the shell joins each path with its page component.
// No imports but types: the build config reads this file as it is.
import type { OpenedQuery, PageQuery, RouteStyle, TabBarConfig } from '@/platform/runtime/types'

export interface RouteEntry {
  path: string
  /** '' where the page sets its own title */
  title: string
  tabIndex?: number
  home?: boolean
  style?: RouteStyle
}

/** One query field: how an opener writes it and how the page reads it back. */
export interface QueryField<In, Out> {
  write(value: In): string
  /** undefined when the field is absent or does not read as its kind */
  read(raw: unknown): Out | undefined
}

const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const encoded = (v: unknown): string => encodeURIComponent(String(v))

/** An id: digits only, so what enters a server path is a number; anything else reads as absent. */
export const id: QueryField<number | string, string> = {
  write: encoded,
  read(v) {
    const t = asText(v)
    return /^\d+$/.test(t) ? t : undefined
  },
}

/**
 * An id where a page tells a missing one from a bad one: undefined when absent or empty (the page falls back,
 * say to the stored shop), null when it is there but not an id (the page refuses it).
 */
export const idOrInvalid: QueryField<number | string, string | null> = {
  write: encoded,
  read: (v) => (v === undefined || v === null || v === '' ? undefined : (id.read(v) ?? null)),
}

/** An id exactly as written, digits only (a space makes it absent, unlike `id`), kept as text. */
export const strictId: QueryField<number | string, string> = {
  write: encoded,
  read: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? String(v) : typeof v === 'string' && /^\d+$/.test(v) ? v : undefined),
}

/** An id as a number: digits as `id` reads them, at most 15 so the number stays exact; absent otherwise. */
export const idNumber: QueryField<number | string, number> = {
  write: encoded,
  read(v) {
    const t = id.read(v)
    return t !== undefined && t.length <= 15 ? Number(t) : undefined
  },
}

/** `idNumber` where a page tells a missing id from a bad one, as `idOrInvalid` does: null when it is there but not one. */
export const idNumOrInvalid: QueryField<number | string, number | null> = {
  write: encoded,
  read: (v) => (v === undefined || v === null || v === '' ? undefined : (idNumber.read(v) ?? null)),
}

/** A code of letters, digits, "_" and "-" (an order number), at most 40 of them; anything else reads as absent. */
export const code: QueryField<number | string, string> = {
  write: encoded,
  read(v) {
    const t = asText(v)
    return /^[\w-]{1,40}$/.test(t) ? t : undefined
  },
}

/** A whole number written as digits only (no sign, point or space); anything else reads as absent. */
export const whole: QueryField<number | string, number> = {
  write: encoded,
  read: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined),
}

/** An integer as its leading digits read ("12abc" is 12, "-3" is -3); absent when there are none. */
export const int: QueryField<number | string, number> = {
  write: encoded,
  read(v) {
    const n = Number.parseInt(String(v), 10)
    return Number.isSafeInteger(n) ? n : undefined
  },
}

/** A number (a code, a flag, an amount); absent when it does not read as a finite number. */
export const num: QueryField<number | string, number> = {
  write: encoded,
  read(v) {
    const t = asText(v)
    const n = t === '' ? NaN : Number(t)
    return Number.isFinite(n) ? n : undefined
  },
}

/**
 * A number where a page tells a missing one from a bad one: undefined when absent or empty, null when it is
 * there but not a finite number.
 */
export const numOrInvalid: QueryField<number | string, number | null> = {
  write: encoded,
  read: (v) => (v === undefined || v === null || v === '' ? undefined : (num.read(v) ?? null)),
}

/** Ids joined by commas ("1,2"), each digits only; absent when any is not. */
export const ids: QueryField<number | string, string> = {
  write: (v) => String(v).split(',').map(encoded).join(','),
  read(v) {
    const t = asText(v)
    return /^\d+(?:,\d+)*$/.test(t) ? t : undefined
  },
}

/** Free text, written encoded (a "&" or "#" in it would cut the query), read as the page received it. */
export const text: QueryField<string | number, string> = {
  write: encoded,
  read: (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined),
}

/** A web address as the page received it; one sent encoded twice ("https%3A%2F%2F…") is decoded once more. */
export const webAddress: QueryField<string, string> = {
  write: encoded,
  read(v) {
    const t = text.read(v)
    if (t === undefined || !/^https?%3A/i.test(t)) return t
    try {
      return decodeURIComponent(t)
    } catch {
      return t
    }
  },
}

type Fields = Record<string, QueryField<any, any>>
type FieldIn<F> = F extends QueryField<infer In, any> ? In : never
type FieldOut<F> = F extends QueryField<any, infer Out> ? Out : never

/** What an opener takes: any of the route's fields; undefined and null ones are left out of the address. */
export type QueryIn<F extends Fields> = { [K in keyof F]?: FieldIn<F[K]> | null | undefined }
/** What a page reads: each field of its kind, or undefined. */
export type QueryOut<F extends Fields> = { [K in keyof F]?: FieldOut<F[K]> }

export interface Route<F extends Fields = Fields> extends RouteEntry {
  query: F
  /** "/path?a=1&b=2": the fields in the order the caller names them, without the tenant (the runtime adds it) */
  url(query?: QueryIn<F>): string
  /** The page's query read through the declaration; never throws. */
  read(query: OpenedQuery | PageQuery | Record<string, unknown> | null | undefined): QueryOut<F>
}

interface Extra<F extends Fields> extends Omit<RouteEntry, 'path' | 'title'> {
  query?: F
}

function page<F extends Fields = Record<string, never>>(path: string, title: string, extra: Extra<F> = {}): Route<F> {
  const { query = {} as F, ...entry } = extra
  return {
    path,
    title,
    ...entry,
    query,
    url(q) {
      const pairs: string[] = []
      for (const [k, v] of Object.entries(q ?? {})) {
        if (v === undefined || v === null || !Object.hasOwn(query, k)) continue
        pairs.push(k + '=' + query[k].write(v))
      }
      return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
    },
    read(raw) {
      const out: Record<string, unknown> = {}
      const from = (raw ?? {}) as Record<string, unknown>
      for (const k of Object.keys(query)) {
        const v = Object.hasOwn(from, k) ? query[k].read(from[k]) : undefined
        if (v !== undefined) out[k] = v
      }
      return out as QueryOut<F>
    },
  }
}

// A page's path: its package's folder, then a folder and a file both named after the page.
const at = (folder: string) => (name: string) => `${folder}/${name}/${name}`
const main = at('pages')
const activity = at('package-activities/pages')
const shopPage = at('package-shop/shop-page')
const shopPackage = at('package-shop/pages')
const refund = at('package-refund/pages')
const user = at('package-user/pages')

/** Every page of the app, in the runtime's order: the entry page first, then the tab pages. */
export const routes = {
  home: page(main('index'), '', { tabIndex: 0, home: true, style: { customNavBar: true } }),
  // Its two columns scroll on their own, so the page fills the screen rather than a pull-down track.
  category: page(main('category'), '分类', { tabIndex: 1, style: { enablePullDownRefresh: false } }),
  cart: page(main('cart'), '购物车', { tabIndex: 3 }),
  liveBroadcast: page(main('live-broadcast'), '直播', { tabIndex: 2 }),
  my: page(main('my'), '我的', { tabIndex: 4 }),
  termsPage: page(main('terms-page'), '', { query: { sts: text } }),
  tagList: page(main('tag-list'), '分组列表', { query: { tTitle: text, tId: id } }),
  messagePlatform: page(main('message-platform'), '系统通知', { query: { tabType: num, ishiddenTab: num } }),
  deliveryCertificate: page(main('delivery-certificate'), '自提凭证'),
  logisticsDetail: page(main('logistics-detail'), '物流详情', { query: { orderId: id } }),
  mallOffline: page(main('mall-offline'), '商城下线'),
  product: page(main('detail'), '商品详情', {
    query: {
      spuId: id,
      prodType: num,
      stationId: id,
      seckillId: id,
      distributionUserId: id,
      liveRoomId: id,
      oldStationId: id,
      shopCartItemId: id,
      scene: text,
      tid: id,
    },
  }),
  discountPackageDetail: page(main('discount-package-detail'), '优惠套餐', { query: { comboId: id, shopId: id, shopName: text, prodType: num, spuId: id, stationId: id } }),
  paymentResult: page(main('payment-result'), '支付结果', { query: { sts: num, orderIds: ids, orderType: num, payType: num } }),
  webView: page(main('web-view'), '', { query: { url: webAddress }, style: { enablePullDownRefresh: false } }),
  featureIndex: page(main('feature-index'), '', { query: { renovationId: strictId, shopId: idOrInvalid } }),
  commonMap: page(main('common-map'), '', { query: { isSelect: text, stationInfo: text }, style: { enablePullDownRefresh: false, disableScroll: true } }),
  locationAddress: page(main('location-address'), '定位地址', { query: { addrId: idOrInvalid } }),

  shopIndex: page(shopPage('shop-index'), '店铺首页', { query: { shopId: idOrInvalid, categoryId: strictId, secondCategoryId: strictId } }),
  shopProds: page(shopPage('shop-prods'), '店铺商品', {
    query: { secondCategoryId: strictId, categoryName: text, shopId: idOrInvalid, couponId: strictId, navStatus: num, sort: num, searchKey: text },
  }),
  shopMember: page(shopPage('shop-member'), '店铺会员', { query: { shopId: idOrInvalid } }),
  noticeList: page(shopPage('notice-list'), '店铺公告', { query: { shopId: idOrInvalid } }),
  shopCategory: page(shopPage('shop-category'), '店铺分类', { query: { shopId: idOrInvalid } }),
  shopFeatureIndex: page(shopPage('feature-index'), '', { query: { shopId: idOrInvalid, renovationId: whole } }),
  shopSearch: page(shopPage('shop-search'), '店铺搜索', { query: { shopId: idOrInvalid } }),
  shopStation: page(shopPackage('shop-station'), '门店首页', { query: { stationId: int } }),
  stationSearch: page(shopPackage('station-search'), '搜索', { query: { stationId: text, shopId: text } }),
  stationSearchList: page(shopPackage('station-search-list'), '搜索', { query: { stationId: num, shopId: text, keyword: text } }),
  qualifications: page(shopPage('qualifications'), '资质证照', { query: { shopId: strictId } }),

  couponProducts: page(activity('coupon-products'), '优惠券商品列表', { query: { couponId: id } }),
  searchList: page(activity('search-list'), '搜索结果', {
    // The filters are checked where a rebuild checks them too.
    query: { cid: strictId, cName: text, cid2: strictId, keyword: text, type: num, shop: text, stock: text, minPrice: text, maxPrice: text, bids: text, aids: text, sort: text },
  }),
  searchPage: page(activity('search-page'), '搜索', { query: { type: num, keyword: text } }),
  liveRoom: page(activity('live-room'), '', { query: { roomId: num, liveType: num, liveUserId: id, isWebview: text, backLiveRoom: num }, style: { noTitleBar: true, nativeRender: true, noSafeAreaBottom: true, enablePullDownRefresh: false } }),
  wxPlayer: page(activity('wx-player'), '', { query: { roomId: text, liveUserId: text }, style: { noTitleBar: true, customNavBar: true, enablePullDownRefresh: false } }),
  payment: page(activity('payment'), '订单支付', { query: { orderIds: ids, dvyType: num, isPurePoints: text, pay_status: num } }),
  history: page(activity('history'), '我的足迹'),
  messageDetail: page(activity('message-detail'), '详情', { query: { id: id, shopName: text } }),
  newProds: page(activity('new-prods'), '新品推荐'),
  discountList: page(activity('discount-list'), '打折特惠'),
  discountDetail: page(activity('discount-detail'), '活动详情', { query: { discountId: idNumber } }),
  groupProds: page(activity('group-prods'), '超值团购'),
  groupDetail: page(activity('group-detail'), '拼团详情', { query: { groupTId: id, spuId: id, shopId: id, shopName: text, prodType: num, stationId: idNumber, distributionUserId: id, orderId: code, deliveryType: whole } }),
  seckillProds: page(activity('seckill-prods'), '限时秒杀'),
  couponCenter: page(activity('coupon-center'), '领券中心'),
  myCoupons: page(activity('my-coupons'), '优惠券'),
  distributionCenter: page(activity('distribution-center'), '分销中心'),
  applyDistribution: page(activity('apply-distribution'), '分销员招募计划', { query: { userId: strictId } }),
  applyDistCon: page(activity('apply-distCon'), '申请成为分销员', { query: { distributionUserId: strictId } }),
  distributionNotice: page(activity('distribution-notice'), '分销公告'),
  distributionNoticeDetail: page(activity('distribution-notice-detail'), '公告详情', { query: { id: strictId } }),
  myFriends: page(activity('my-friends'), '我的好友', { query: { parentId: num } }),
  myUsers: page(activity('my-users'), '我的用户'),
  myDistribution: page(activity('my-distribution'), '我的推广'),
  incomeDetails: page(activity('income-details'), '收益明细'),
  withdrawal: page(activity('withdrawal'), '申请提现'),
  withdrawalRecord: page(activity('withdrawal-record'), '提现记录'),
  promoteGoods: page(activity('promote-goods'), '推广商品'),
  invitationCard: page(activity('invitation-card'), '邀请好友'),
  memberCenter: page(activity('member-center'), '会员中心', { query: { reqPopup: text } }),
  memberCenterGeneral: page(activity('member-center-general'), '普通会员', { query: { reqPopup: num } }),
  memberRecharge: page(activity('member-recharge'), '续费会员服务', { query: { userLevelId: int, level: int } }),
  signIn: page(activity('sign-in'), '每日签到'),
  memberBenefits: page(activity('member-benefits'), '会员特权'),
  memberBenefitsGeneral: page(activity('member-benefits-general'), '会员特权-普通', { query: { rightsName: text } }),
  memberAllPrivileges: page(activity('member-allPrivileges'), '全部权益'),
  myBalance: page(activity('my-balance'), '我的余额'),
  myCollection: page(activity('my-collection'), '我的收藏'),
  recharge: page(activity('recharge'), '充值余额'),
  myIntegral: page(activity('my-integral'), '我的积分'),
  integralMall: page(activity('integral-mall'), '积分商城'),
  integralRecord: page(activity('integral-record'), '兑换记录'),
  scoreProdDetail: page(activity('score-prod-detail'), '商品详情', { query: { spuId: idNumber }, style: { customNavBar: true } }),
  integralDetail: page(activity('integral-detail'), '积分明细'),
  groupRules: page(activity('group-rules'), '拼团规则'),
  bindingRelationship: page(activity('binding-relationship'), '关系绑定', { query: { distributionUserId: numOrInvalid } }),

  applyRefund: page(refund('apply-refund'), '申请售后', { query: { refundId: strictId } }),
  platIntervene: page(refund('plat-intervene'), '', { query: { pageType: text } }),
  refundList: page(refund('refund-list'), '退款订单'),
  refundDetail: page(refund('refund-detail'), '退款详情', { query: { refundId: id } }),
  refundLogistics: page(refund('refund-logistics'), '填写物流', { query: { refundId: id, isEdit: num }, style: { disableScroll: true } }),

  allinpayWithdrawal: page(user('allinpay-withdrawal'), '余额提现'),
  userLogin: page(user('user-login'), '用户登录', { query: { isForgetPassword: text, isPersonalCenter: text, isWebview: text } }),
  loginSuccess: page(user('login-success'), '登录成功'),
  userSettings: page(user('user-settings'), '用户设置'),
  addressList: page(user('address-list'), '地址管理', { query: { selectAddress: text, isNearBy: text } }),
  editAddress: page(user('edit-address'), '编辑地址', { query: { addrId: idOrInvalid, isNearBy: num, isSameCityEdit: num } }),
  order: page(user('order'), '我的订单', { query: { orderStatus: whole } }),
  orderDetail: page(user('order-detail'), '订单详情', { query: { orderId: id, deliveryType: num } }),
  editPage: page(user('edit-page'), '修改信息', { query: { type: text, nickName: text, userMobile: text } }),
  personalRecommend: page(user('personal-recommend'), '个性化推荐'),
  logout: page(user('logout'), '退出登录'),
  cancellation: page(user('cancellation'), '注销账号'),
  // The conversation fills the screen with its input bar at the bottom, and its own pull loads older messages.
  myChat: page(user('my-chat'), '客服聊天', { query: { shopid: id, prodid: strictId, orderNumber: strictId }, style: { enablePullDownRefresh: false } }),
  commentPage: page(user('comment-page'), '商品评价', { query: { spuId: whole, stationId: whole } }),
  pordComment: page(user('pord-comment'), '发表评价'),
  invoiceDetail: page(user('invoice-detail'), '发票详情', { query: { orderId: id, orderInvoiceId: num } }),
  submitOrder: page(user('submit-order'), '提交订单', {
    query: {
      orderEntry: text,
      dvyType: num,
      orderType: text,
      seckillOrderPath: text,
      spuMold: idNumOrInvalid,
      deliveryType: idNumOrInvalid,
      stationId: idNumOrInvalid,
      liveRoomId: idNumOrInvalid,
      groupTId: idNumOrInvalid,
      groupTeamId: idNumOrInvalid,
      _stationId: idNumOrInvalid,
    },
  }),
  stationOrderList: page(user('station-order-list'), '自提点订单列表', { query: { shopId: idOrInvalid, stationId: id } }),
  submitScoreOrder: page(user('submit-score-order'), '提交订单', { query: { orderEntry: num, orderType: num } }),
  selectStore: page(user('select-store'), '选择门店', { query: { shopId: id, type: num, isHasCityDelivery: text, urlParam: text } }),
  voucherCode: page(user('voucher-code'), '核销码'),
  bindBankCard: page(user('bind-bank-card'), '银行卡绑定'),
  realnameVerification: page(user('realname-verification'), '实名认证'),
  bankCardList: page(user('bank-card-list'), '银行卡信息'),
  redirect: page(user('redirect'), '提现签约', { query: { isOrderEntry: num, isBuyVip: text, isSetPayPwd: num, isSignSuccess: num, isUpdateMobile: num } }),
  bindMobile: page(user('bind-mobile'), '绑定手机', { query: { isRealnameVerification: num } }),
  allinpayPwd: page(user('allinpay-pwd'), '支付密码'),
  writeOffsRecords: page(user('write-offs-records'), '核销记录', { query: { orderId: id, writeOffMultipleCount: num } }),
  writeOffsRecordsAll: page(user('write-offs-records-all'), '核销记录', { query: { writeOffCode: text } }),
  combineDetailList: page(user('combine-detail-list'), '组合商品', { query: { spuId: id, skuId: id, stationId: id, deliveryType: num } }),
  payPassword: page(user('pay-password'), '支付密码'),
}


export type RouteKey = keyof typeof routes

/** Not a route: the address a decorated link uses for the home page of the shop that owns the page. */
export const SHOP_HOME_LINK = '/package-shop/pages/feature-index/feature-index'

export const routeList: Route[] = Object.values(routes) as Route[]

const byPath = new Map(routeList.map((r) => [r.path, r]))

/** Route path from a navigation URL: no leading "/", no query or hash. */
export function routePath(url: string): string {
  return url.split(/[?#]/)[0].replace(/^\/+/, '')
}

export function isRegisteredRoute(path: string): boolean {
  return byPath.has(routePath(path))
}

export function isTabRoute(path: string): boolean {
  return byPath.get(routePath(path))?.tabIndex !== undefined
}

export function routeTitle(path: string): string {
  return byPath.get(routePath(path))?.title ?? ''
}

export const tabBar: TabBarConfig = {
  color: '#333333',
  selectedColor: '#fc1b35',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index-r.png' },
    { pagePath: 'pages/category/category', text: '分类', iconPath: '/static/tabbar/category.png', selectedIconPath: '/static/tabbar/category-r.png' },
    { pagePath: 'pages/live-broadcast/live-broadcast', text: '直播', iconPath: '/static/tabbar/live.png', selectedIconPath: '/static/tabbar/live-sel.png' },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: '/static/tabbar/cart.png', selectedIconPath: '/static/tabbar/cart-r.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/static/tabbar/my.png', selectedIconPath: '/static/tabbar/my-r.png' },
  ],
}

export const tabRoutes = tabBar.list.map((t) => t.pagePath)

export const HOME_ROUTE = 'pages/index/index'
