// Texts that pages look up by key although the message table holds no such key. They live in a table of
// their own that every locale falls back to, so the build compiles them like the rest (the app ships no
// message compiler), while the message table itself stays as it is. Those only later pages look up (or none)
// are in ./page-texts-later, which comes with the later pages' registry.
export default {
  piece: '件',
  storeReviewTips6: '店铺正在审核中，暂时无法访问',
  storeStatusTips2: '店铺已下线',
  storeStatusTips3: '店铺已暂停营业，暂时无法访问',
  tips: '提示',
}
