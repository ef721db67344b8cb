import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

/** The page component of each built route; a route without one opens the placeholder page. */
export const pageComponents: Record<string, Loader> = {
  'pages/web-view/web-view': () => import('./pages/web-view.vue'),
  'package-user/pages/user-login/user-login': () => import('@/account/pages/user-login.vue'),
  'package-user/pages/login-success/login-success': () => import('@/account/pages/login-success.vue'),
  'pages/terms-page/terms-page': () => import('@/account/pages/terms-page.vue'),
  'package-user/pages/address-list/address-list': () => import('@/account/pages/address-list.vue'),
  'package-user/pages/edit-address/edit-address': () => import('@/account/pages/edit-address.vue'),
  'pages/my/my': () => import('@/account/my/pages/my-page.vue'),
  'package-user/pages/edit-page/edit-page': () => import('@/account/my/pages/edit-page.vue'),
  'package-user/pages/logout/logout': () => import('@/account/my/pages/logout-page.vue'),
  'package-user/pages/cancellation/cancellation': () => import('@/account/my/pages/cancellation-page.vue'),
  'package-user/pages/personal-recommend/personal-recommend': () => import('@/account/my/pages/personal-recommend.vue'),
  'package-user/pages/user-settings/user-settings': () => import('@/account/my/pages/user-settings.vue'),
  'pages/index/index': () => import('@/storefront/pages/home-page.vue'),
  'pages/mall-offline/mall-offline': () => import('@/storefront/pages/mall-offline.vue'),
  'pages/detail/detail': () => import('@/products/pages/detail-page.vue'),
  'pages/cart/cart': () => import('@/checkout/cart/pages/cart-page.vue'),
  'package-user/pages/combine-detail-list/combine-detail-list': () => import('@/products/pages/combine-detail-list.vue'),
  'package-user/pages/order/order': () => import('@/orders/pages/order-list.vue'),
  'package-user/pages/order-detail/order-detail': () => import('@/orders/pages/order-detail.vue'),
  'pages/category/category': () => import('@/storefront/category/category-page.vue'),
  'pages/tag-list/tag-list': () => import('@/storefront/category/tag-list.vue'),
  'package-activities/pages/search-page/search-page': () => import('@/products/search/search-page.vue'),
  'package-activities/pages/search-list/search-list': () => import('@/products/search/search-list.vue'),
  'package-activities/pages/payment/payment': () => import('@/checkout/pay/pages/payment-page.vue'),
  'pages/payment-result/payment-result': () => import('@/checkout/pay/pages/payment-result.vue'),
  'package-user/pages/pay-password/pay-password': () => import('@/checkout/pay/pages/pay-password.vue'),
  'pages/feature-index/feature-index': () => import('@/storefront/shop/pages/micro-page.vue'),
  'package-shop/shop-page/feature-index/feature-index': () => import('@/storefront/shop/pages/shop-feature-index.vue'),
  'package-shop/shop-page/shop-index/shop-index': () => import('@/storefront/shop/pages/shop-index.vue'),
  'package-shop/shop-page/shop-prods/shop-prods': () => import('@/storefront/shop/pages/shop-prods.vue'),
  'package-shop/shop-page/shop-category/shop-category': () => import('@/storefront/shop/pages/shop-category.vue'),
  'package-shop/shop-page/shop-search/shop-search': () => import('@/storefront/shop/pages/shop-search.vue'),
  'package-shop/shop-page/notice-list/notice-list': () => import('@/storefront/shop/pages/notice-list.vue'),
  'package-shop/shop-page/qualifications/qualifications': () => import('@/storefront/shop/pages/qualifications.vue'),
  'package-shop/shop-page/shop-member/shop-member': () => import('@/storefront/shop/pages/shop-member.vue'),
  'package-user/pages/submit-order/submit-order': () => import('@/checkout/submit/pages/submit-order.vue'),
}

export const placeholderPage: Loader = () => import('./pages/placeholder-page.vue')
