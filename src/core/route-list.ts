// The app's pages as data (path, title, tab, display options) and the questions services ask of it; the
// shell joins each path with its page component.
import type { RouteStyle, TabBarConfig } from '@/platform/runtime/types'

export interface RouteEntry {
  path: string
  /** '' where the page sets its own title */
  title: string
  tabIndex?: number
  home?: boolean
  style?: RouteStyle
}

const t = (path: string, title: string, extra: Omit<RouteEntry, 'path' | 'title'> = {}): RouteEntry => ({
  path,
  title,
  ...extra,
})

/** Every page of the app, in the runtime's order: the entry page first, then the tab pages. */
export const routeList: RouteEntry[] = [
  t('pages/index/index', '', { tabIndex: 0, home: true, style: { customNavBar: true } }),
  // Its two columns scroll on their own, so the page fills the screen rather than a pull-down track.
  t('pages/category/category', '分类', { tabIndex: 1, style: { enablePullDownRefresh: false } }),
  t('pages/cart/cart', '购物车', { tabIndex: 3 }),
  t('pages/live-broadcast/live-broadcast', '直播', { tabIndex: 2 }),
  t('pages/my/my', '我的', { tabIndex: 4 }),
  t('pages/terms-page/terms-page', ''),
  t('pages/tag-list/tag-list', '分组列表'),
  t('pages/message-platform/message-platform', '系统通知'),
  t('pages/delivery-certificate/delivery-certificate', '自提凭证'),
  t('pages/logistics-detail/logistics-detail', '物流详情'),
  t('pages/mall-offline/mall-offline', '商城下线'),
  t('pages/detail/detail', '商品详情'),
  t('pages/discount-package-detail/discount-package-detail', '优惠套餐'),
  t('pages/payment-result/payment-result', '支付结果'),
  t('pages/web-view/web-view', '', { style: { enablePullDownRefresh: false } }),
  t('pages/feature-index/feature-index', ''),
  t('pages/common-map/common-map', '', { style: { enablePullDownRefresh: false, disableScroll: true } }),
  t('pages/location-address/location-address', '定位地址'),

  t('package-shop/shop-page/shop-index/shop-index', '店铺首页'),
  t('package-shop/shop-page/shop-prods/shop-prods', '店铺商品'),
  t('package-shop/shop-page/shop-member/shop-member', '店铺会员'),
  t('package-shop/shop-page/notice-list/notice-list', '店铺公告'),
  t('package-shop/shop-page/shop-category/shop-category', '店铺分类'),
  t('package-shop/shop-page/feature-index/feature-index', ''),
  t('package-shop/shop-page/shop-search/shop-search', '店铺搜索'),
  t('package-shop/pages/shop-station/shop-station', '门店首页'),
  t('package-shop/pages/station-search/station-search', '搜索'),
  t('package-shop/pages/station-search-list/station-search-list', '搜索'),
  t('package-shop/shop-page/qualifications/qualifications', '资质证照'),

  t('package-activities/pages/coupon-products/coupon-products', '优惠券商品列表'),
  t('package-activities/pages/search-list/search-list', '搜索结果'),
  t('package-activities/pages/search-page/search-page', '搜索'),
  t('package-activities/pages/live-room/live-room', '', {
    style: { noTitleBar: true, nativeRender: true, noSafeAreaBottom: true, enablePullDownRefresh: false },
  }),
  t('package-activities/pages/wx-player/wx-player', '', { style: { noTitleBar: true, customNavBar: true, enablePullDownRefresh: false } }),
  t('package-activities/pages/payment/payment', '订单支付'),
  t('package-activities/pages/history/history', '我的足迹'),
  t('package-activities/pages/message-detail/message-detail', '详情'),
  t('package-activities/pages/new-prods/new-prods', '新品推荐'),
  t('package-activities/pages/discount-list/discount-list', '打折特惠'),
  t('package-activities/pages/discount-detail/discount-detail', '活动详情'),
  t('package-activities/pages/group-prods/group-prods', '超值团购'),
  t('package-activities/pages/group-detail/group-detail', '拼团详情'),
  t('package-activities/pages/seckill-prods/seckill-prods', '限时秒杀'),
  t('package-activities/pages/coupon-center/coupon-center', '领券中心'),
  t('package-activities/pages/my-coupons/my-coupons', '优惠券'),
  t('package-activities/pages/distribution-center/distribution-center', '分销中心'),
  t('package-activities/pages/apply-distribution/apply-distribution', '分销员招募计划'),
  t('package-activities/pages/apply-distCon/apply-distCon', '申请成为分销员'),
  t('package-activities/pages/distribution-notice/distribution-notice', '分销公告'),
  t('package-activities/pages/distribution-notice-detail/distribution-notice-detail', '公告详情'),
  t('package-activities/pages/my-friends/my-friends', '我的好友'),
  t('package-activities/pages/my-users/my-users', '我的用户'),
  t('package-activities/pages/my-distribution/my-distribution', '我的推广'),
  t('package-activities/pages/income-details/income-details', '收益明细'),
  t('package-activities/pages/withdrawal/withdrawal', '申请提现'),
  t('package-activities/pages/withdrawal-record/withdrawal-record', '提现记录'),
  t('package-activities/pages/promote-goods/promote-goods', '推广商品'),
  t('package-activities/pages/invitation-card/invitation-card', '邀请好友'),
  t('package-activities/pages/member-center/member-center', '会员中心'),
  t('package-activities/pages/member-center-general/member-center-general', '普通会员'),
  t('package-activities/pages/member-recharge/member-recharge', '续费会员服务'),
  t('package-activities/pages/sign-in/sign-in', '每日签到'),
  t('package-activities/pages/member-benefits/member-benefits', '会员特权'),
  t('package-activities/pages/member-benefits-general/member-benefits-general', '会员特权-普通'),
  t('package-activities/pages/member-allPrivileges/member-allPrivileges', '全部权益'),
  t('package-activities/pages/my-balance/my-balance', '我的余额'),
  t('package-activities/pages/my-collection/my-collection', '我的收藏'),
  t('package-activities/pages/recharge/recharge', '充值余额'),
  t('package-activities/pages/my-integral/my-integral', '我的积分'),
  t('package-activities/pages/integral-mall/integral-mall', '积分商城'),
  t('package-activities/pages/integral-record/integral-record', '兑换记录'),
  t('package-activities/pages/score-prod-detail/score-prod-detail', '商品详情', { style: { customNavBar: true } }),
  t('package-activities/pages/integral-detail/integral-detail', '积分明细'),
  t('package-activities/pages/group-rules/group-rules', '拼团规则'),
  t('package-activities/pages/binding-relationship/binding-relationship', '关系绑定'),

  t('package-refund/pages/apply-refund/apply-refund', '申请售后'),
  t('package-refund/pages/plat-intervene/plat-intervene', ''),
  t('package-refund/pages/refund-list/refund-list', '退款订单'),
  t('package-refund/pages/refund-detail/refund-detail', '退款详情'),
  t('package-refund/pages/refund-logistics/refund-logistics', '填写物流', { style: { disableScroll: true } }),

  t('package-user/pages/allinpay-withdrawal/allinpay-withdrawal', '余额提现'),
  t('package-user/pages/user-login/user-login', '用户登录'),
  t('package-user/pages/login-success/login-success', '登录成功'),
  t('package-user/pages/user-settings/user-settings', '用户设置'),
  t('package-user/pages/address-list/address-list', '地址管理'),
  t('package-user/pages/edit-address/edit-address', '编辑地址'),
  t('package-user/pages/order/order', '我的订单'),
  t('package-user/pages/order-detail/order-detail', '订单详情'),
  t('package-user/pages/edit-page/edit-page', '修改信息'),
  t('package-user/pages/personal-recommend/personal-recommend', '个性化推荐'),
  t('package-user/pages/logout/logout', '退出登录'),
  t('package-user/pages/cancellation/cancellation', '注销账号'),
  // The conversation fills the screen with its input bar at the bottom, and its own pull loads older messages.
  t('package-user/pages/my-chat/my-chat', '客服聊天', { style: { enablePullDownRefresh: false } }),
  t('package-user/pages/comment-page/comment-page', '商品评价'),
  t('package-user/pages/pord-comment/pord-comment', '发表评价'),
  t('package-user/pages/invoice-detail/invoice-detail', '发票详情'),
  t('package-user/pages/submit-order/submit-order', '提交订单'),
  t('package-user/pages/station-order-list/station-order-list', '自提点订单列表'),
  t('package-user/pages/submit-score-order/submit-score-order', '提交订单'),
  t('package-user/pages/select-store/select-store', '选择门店'),
  t('package-user/pages/voucher-code/voucher-code', '核销码'),
  t('package-user/pages/bind-bank-card/bind-bank-card', '银行卡绑定'),
  t('package-user/pages/realname-verification/realname-verification', '实名认证'),
  t('package-user/pages/bank-card-list/bank-card-list', '银行卡信息'),
  t('package-user/pages/redirect/redirect', '提现签约'),
  t('package-user/pages/bind-mobile/bind-mobile', '绑定手机'),
  t('package-user/pages/allinpay-pwd/allinpay-pwd', '支付密码'),
  t('package-user/pages/write-offs-records/write-offs-records', '核销记录'),
  t('package-user/pages/write-offs-records-all/write-offs-records-all', '核销记录'),
  t('package-user/pages/combine-detail-list/combine-detail-list', '组合商品'),
  t('package-user/pages/pay-password/pay-password', '支付密码'),
]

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
