// The Chinese message table, the one the app shows: the texts the first pages and their parts use. The
// rest, for later pages only, is in ./zh-cn-later and comes with the later pages' registry.
// A bare default object: the build turns each text into its compiled form.
export default {
  confirm: '确定',
  cancel: '取消',
  noData: '暂无相关数据',
  endTips: '没有更多了，看看别的吧',
  successfullyAddedCart: '加入购物车成功',
  copySuccess: '复制成功',

  index: {
    newProduct: '新品推荐',
    specialDiscounts: '限时折扣',
    groupDiscount: '优惠团购',
    spikeSpecial: '秒杀专场',
    couponCentre: '领券中心',
    memberCentre: '会员中心',
    distributionCentre: '分销中心',
    pointsMall: '积分商城',
    spikeZone: '秒杀专区',
    more: '更多',
    dailyRecommendation: '每日推荐',
    recommendationTips: '各种新鲜好物',
    noMoreTips: '没有更多了，看看别的吧',
  },

  distribution: {
    applicationReview: '您提交的申请正在审核中',
    applicationFailed: '您的申请未通过，具体原因请咨询客服，重新进行申请',
    distributorBanned: '您的分销员身份已被封禁，具体原因请咨询客服',
    distributorCleared: '您的分销身份已被封禁，请联系管理员',
    distributionErrorTxt: '当前功能未开启',
  },
}
