// The texts of ./page-texts that only later pages look up, or none does (the tab texts), merged into that table
// when the later pages' registry comes.
export default {
  cart: '购物车',
  myself: '我的',
  index: {
    homepage: '首页',
    classification: '分类',
  },
  distributorBanned: '您的分销员身份已被封禁，具体原因请咨询客服',
  distributorCleared: '您的分销身份已被封禁，请联系管理员',
  serverWrong: '服务器出了点小差~',
  startLiveTips: '您是本直播间的主播，请在主播端开启直播',
  writeOffRecord: '核销记录',
  noRecordWriteOff: '暂无核销记录',
}
