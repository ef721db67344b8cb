// Artwork of the points pages; it lives in the app's static folders, outside the bundle, so pages bind it.
const ACT = '/package-activities/static/images/'

export const POINTS_IMG = {
  integralIcon: ACT + 'integral-icon.png',
  memberBg: ACT + 'member-bg.png',
  integralBg: ACT + 'integral-bg.png',
  integralDet: ACT + 'integral-det.png',
  integralGet: ACT + 'integral-get.png',
  mallBg: ACT + 'integral-mall.png',
  mallGet: ACT + 'integral-mall02.png',
  mallRecord: ACT + 'integral-mall03.png',
  titleBg: '/static/images/tit-bg.png',
  avatar: '/static/images/head-sculpture.png',
  suspension: '/static/images/suspension_icon_right.png',
  skipHome: '/static/images/icon_home_skip.png',
  skipCategory: '/static/images/icon_classify_skip.png',
  skipCenter: '/static/images/icon_center_skip.png',
} as const

/** An inline background picture (bound, so the build leaves the static path alone). */
export const bg = (path: string) => ({ backgroundImage: `url('${path}')` })
