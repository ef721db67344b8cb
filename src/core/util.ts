// The utility module: one plain object of the helpers every page shares. Each helper lives in a module of
// its concern; the session and tracking members are those of src/app, passed through, not copied.
import {
  checkAuthInfo,
  clearUserStorage,
  getUserInfo,
  loginSuccess,
  refreshToken,
  resetLoginSts,
  weChatLogin,
} from './session'
import { tapLog } from './flow-analysis'
import { getAllinpayConfig } from './web-config'
import {
  backPrevPage,
  checkProdStatus,
  getDomain,
  gotoLiveRoom,
  handleDistRedirect,
  openGuardedLink,
  openShopHome,
  pageBack,
  takeLiveRoomReload,
  toHomePage,
  toRedirectLink,
  videoInteract,
  withTenant,
} from './links'
import { countDown, dateToTimestamp, endOfStartTime, formatNumber, timeBeApart, timeFormat, tsToDate } from '@/utils/time'
import { accuracyCount } from '@/utils/decimal'
import { formatHtml } from '@/utils/format-html'
import {
  checkIDCard,
  checkPassword,
  checkPhoneNumber,
  checkUserName,
  containsSymbols,
  getUuid,
  noSpacesBothSides,
} from '@/utils/validate'
import { debounce, singleFlight, throttle } from '@/utils/rate-limit'
import { afreshGetLocation, area, navigateToLocation, selectLocation, setNearbyLocation } from './location'
import { wgs84ToGcj02 } from '@/utils/coords'
import {
  createAllinpayMember,
  getAllinpayMember,
  getDistSwitch,
  getRenovationInfo,
  getShopMessage,
  isSaleMessage,
} from './lookups'
import { setDefaultPayType, setDefaultPayTypeStr } from './pay-defaults'
import { checkFileUrl, getUrlKey, mioIoUpload, saveImageToPhotosAlbum } from './files'
import { transTabbar } from './tabbar-texts'
import { getPoster } from './poster'
import { paintPoster } from './poster-painter'
import { priceHelper } from '@/utils/price-helper'

export {
  checkAuthInfo,
  clearUserStorage,
  getUserInfo,
  loginSuccess,
  refreshToken,
  resetLoginSts,
  weChatLogin,
} from './session'
export { tapLog } from './flow-analysis'
export { getAllinpayConfig } from './web-config'

type Fn = (...args: any[]) => any

// The session, tracking and settings modules import helpers of this module too; calling through keeps
// the object valid whichever of them is loaded first.
function late<F extends Fn>(get: () => F): (...args: Parameters<F>) => ReturnType<F> {
  return (...args) => get()(...args)
}

export const util = {
  // session and tracking
  checkAuthInfo: late(() => checkAuthInfo),
  loginSuccess: late(() => loginSuccess),
  refreshToken: late(() => refreshToken),
  weChatLogin: late(() => weChatLogin),
  resetLoginSts: late(() => resetLoginSts),
  getUserInfo: late(() => getUserInfo),
  clearUserStorage: late(() => clearUserStorage),
  tapLog: late(() => tapLog),
  getAllinpayConfig: late(() => getAllinpayConfig),

  // navigation and links
  toRedirectLink,
  checkProdStatus,
  handleDistRedirect,
  gotoLiveRoom,
  takeLiveRoomReload,
  pageBack,
  backPrevPage,
  toHomePage,
  getDomain,
  videoInteract,
  openShopHome,
  openGuardedLink,
  withTenant,

  // time
  timeFormat,
  formatNumber,
  endOfStartTime,
  countDown,
  dateToTimestamp,
  tsToDate,
  timeBeApart,

  // numbers, text and validation
  accuracyCount,
  formatHtml,
  checkPhoneNumber,
  checkIDCard,
  checkUserName,
  checkPassword,
  containsSymbols,
  noSpacesBothSides,
  getUuid,

  // rate limits
  debounce,
  throttle,
  singleFlight,

  // location
  afreshGetLocation,
  wgs84ToGcj02,
  setNearbyLocation,
  selectLocation,
  navigateToLocation,
  area,

  // server lookups
  getRenovationInfo,
  getDistSwitch,
  isSaleMessage,
  getShopMessage,
  getAllinpayMember,
  createAllinpayMember,

  // payment defaults, files, posters
  setDefaultPayType,
  setDefaultPayTypeStr,
  checkFileUrl,
  getPoster,
  paintPoster,
  saveImageToPhotosAlbum,
  getUrlKey,
  mioIoUpload,
  transTabbar,

  /** the price formatter the poster uses */
  priceHelper,
}

export type Util = typeof util

export default util
