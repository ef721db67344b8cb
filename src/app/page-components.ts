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
  'pages/index/index': () => import('@/storefront/pages/home-page.vue'),
  'pages/mall-offline/mall-offline': () => import('@/storefront/pages/mall-offline.vue'),
  'pages/detail/detail': () => import('@/products/pages/detail-page.vue'),
  'package-user/pages/combine-detail-list/combine-detail-list': () => import('@/products/pages/combine-detail-list.vue'),
}

export const placeholderPage: Loader = () => import('./pages/placeholder-page.vue')
