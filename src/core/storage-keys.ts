// Every key the app keeps in the phone's storage, each named once with the type of what is stored under it;
// the records pages hand each other have their own modules (`core/hand-overs`), each owning its key.
// Outside tests, read and write storage only through `storage` and those: a misspelt key is then a type error.
import { ports } from '@/platform/ports'
import type { AreaNode, DistributorInfo, NearbyLocation, TokenInfo } from './records'

export type { TokenInfo } from './records'

/** Written as a number by most writers, as a text by some; compare with `Number()` or `String()`. */
export type Id = number | string

/** The visit being tracked, as the next event sends it. */
export interface FlowRecord {
  oid?: string | number
  st?: string
  pid?: number
  ve?: number
  bid?: string | number
  sid?: string | number
  s?: number
  n?: number
}

/** The user record of the logged-in user; each reader names the fields it uses. */
export interface UserDetails {
  userId?: number | string
  userName?: string
  nickName?: string
  pic?: string
  userMobile?: string
  phone?: string
  sex?: string
  birthDate?: string
  levelType?: number
  levelName?: string
  vipLevelName?: string
  vipEndTime?: string
  prodRecommendation?: number
  [key: string]: unknown
}

/** The line's place in the cart while the store picker is open. */
export interface SwitchBuyTypeInfo {
  shopIndex: number
  discountIndex: number
  prodIndex: number
  stationId?: Id | null
}

/** One key: `get` gives '' when nothing is stored, as the storage port does. */
export interface StoredKey<T, R = T> {
  /** the key as it stands in storage */
  readonly name: string
  get(): R | ''
  set(value: T): void
  remove(): void
}

function key<T, R = T>(name: string): StoredKey<T, R> {
  return {
    name,
    // `ports` is looked up at each call: tests install their own storage.
    get: () => ports.storage.get<R>(name),
    set: (value) => ports.storage.set(name, value),
    remove: () => ports.storage.remove(name),
  }
}

export const storage = {
  // ---- session ----
  token: key<string>('kavroToken'),
  loginResult: key<TokenInfo, Partial<TokenInfo>>('kavroLoginResult'),
  expiresTimeStamp: key<number>('kavroExpiresTimeStamp'),
  userDetails: key<object, UserDetails>('kavroUserDetails'),
  // undefined removes it, as the port does
  distributionUserId: key<Id | null | undefined, Id | null>('kavroDistributionUserId'),
  distInfo: key<DistributorInfo>('kavroDistInfo'),
  routeUrlAfterLogin: key<string>('kavroRouteUrlAfterLogin'),
  featureRouteUrlAfterLogin: key<string>('kavroFeatureRouteUrlAfterLogin'),
  liveRoomReload: key<boolean, boolean | string>('kavroLiveRoomReload'),
  tempUid: key<string>('kavroTempUidKavro'),
  isPrivacy: key<Id>('kavroIsPrivacy'),
  isChangePassword: key<string>('kavroIsChangePassword'),

  // ---- app and tenant ----
  tid: key<Id>('kavroTid'),
  appType: key<number>('kavroAppType'),
  systemType: key<string>('kavroSystemType'),
  lang: key<string>('kavroLang'),
  appDetailUrl: key<object, { h5Url?: string; enterUrl?: string; [key: string]: unknown }>('kavroAppDetailUrl'),
  // stored as the server sends it after a login
  paySettlementType: key<unknown>('kavroPaySettlementType'),
  prevPageUrl: key<string>('kavroPrevPageUrl'),
  goOpenAuth: key<number>('kavroGoOpenAuth'),
  paypalFlag: key<boolean>('kavroPaypalFlag'),
  memberInfoUpdateFlag: key<boolean>('isMemberInfoUpdateFlag'),
  watchingNetworkFlag: key<number>('watchingNetworkFlag'),
  sliderCaptchaId: key<string>('kavroMsSlider'),
  pointCaptchaId: key<string>('kavroMsPoint'),

  // ---- visit tracking ----
  oid: key<Id>('kavroOid'),
  requestOid: key<string>('kavroRequestOidUni'),
  initLog: key<string>('kavroInitLog'),
  step: key<number>('kavroStep'),
  flowAnalysisLog: key<FlowRecord>('kavroFlowAnalysisLogDtoUni'),
  flowDetailPending: key<boolean>('kavroFlowDteail'),
  browseCategoryId: key<Id>('kavroBrowseCategoryId'),

  // ---- storefront ----
  // the decorated home page's id the last home settings named: the next start asks for that page at once
  homePageId: key<Id>('kavroHomePageId'),

  // ---- location and addresses ----
  locationInfo: key<{ lat: number; lng: number }, Partial<{ lat: number; lng: number }>>('kavroLocationInfo'),
  nearbyLocationInfo: key<NearbyLocation, Partial<NearbyLocation>>('kavroNearbyLocationInfo'),
  provArray: key<readonly AreaNode[], AreaNode[]>('kavroProvArray'),
  locationAddrId: key<Id>('kavroLocationAddrId'),

  // ---- stores ----
  uniStationId: key<Id>('kavroUniStationId'),
  isHasCityDelivery: key<number>('isHasCityDelivery'),
  detailToStation: key<number>('kavroDetailToStation'),
  // The stored name is spelt so; others read it under this name.
  switchBuyTypeInfo: key<SwitchBuyTypeInfo>('kvaroSwitchBuyTypeInfo'),

  // ---- search histories, newest first ----
  prodSearchHistory: key<string[], unknown>('kavroProdSearchHistory'),
  shopSearchHistory: key<string[], unknown>('kavroShopSearchHistory'),
  nearbyProdSearchHistory: key<string[], unknown>('kavroNearbyProdSearchHistory'),
  storeSearchHistory: key<string[], unknown>('kavroStoreSearchHistory'),
  shopRecentSearches: key<string[], unknown>('kavroShopRecentSearches'),
  storesSearchHistory: key<string[], unknown>('storesSearchHistory'),

  // ---- live room ----
  // the live chat's lines as their JSON text (the room reads them back after a reload)
  barrageList: key<string>('kavroBarrageList'),
} as const

export type StorageKeys = typeof storage
