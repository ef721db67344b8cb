// Texts that pages look up by key although the message table holds no such key. They live in a table of
// their own that every locale falls back to, so the build compiles them like the rest (the app ships no
// message compiler), while the message table itself stays as it is.
export default {
  cart: '购物车',
  myself: '我的',
  index: {
    homepage: '首页',
    classification: '分类',
  },
  distributorBanned: '您的分销员身份已被封禁，具体原因请咨询客服',
  distributorCleared: '您的分销身份已被封禁，请联系管理员',
  piece: '件',
  storeReviewTips6: '店铺正在审核中，暂时无法访问',
  storeStatusTips2: '店铺已下线',
  storeStatusTips3: '店铺已暂停营业，暂时无法访问',
  tips: '提示',
  serverWrong: '服务器出了点小差~',
  startLiveTips: '您是本直播间的主播，请在主播端开启直播',
  writeOffRecord: '核销记录',
  noRecordWriteOff: '暂无核销记录',
}
