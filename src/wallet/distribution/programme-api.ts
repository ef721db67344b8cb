// Server calls of the programme's other pages: application, binding, promotion goods, orders, income,
// friends and commission withdrawals. Replies are checked here, so the pages see well-formed values.
import { http } from '@/core/http'
import { record, text, whole } from '@/utils/server-values'
import { requestDistributionSettings } from './entry-api'

/**
 * The three identity flags say what the application form has to ask for. autoCheck stays a number
 * because its values are more than yes and no: 0 leads to a manual review, 2 to automatic
 * approval.
 */
export interface DistributionSettings {
  distributionSwitch: number
  autoCheck: number
  realName: boolean
  identityCardNumber: boolean
  identityCardPic: boolean
  expenseNumber: string
  expenseAmount: string
  spuList: Array<{ spuId: number; spuName: string; mainImgUrl: string; priceFee: number }>
}

/**
 * Reads a server flag that may come as number, boolean or text. The strings '0' and 'false' are
 * non-empty and would count as true in JavaScript, so they are ruled out by hand: 1, '1' and true
 * give true; 0, '0', '' and null give false.
 */
const truthy = (v: unknown) => Boolean(v) && v !== '0' && v !== 'false'

/**
 * Gets the raw reply from the entry module's request and only normalises it here. A spuList that
 * is not an array becomes an empty list, so callers can loop over it without a check.
 */
export async function getDistributionSettings(): Promise<DistributionSettings> {
  const r = record(await requestDistributionSettings())
  const spus = Array.isArray(r.spuList) ? r.spuList.map(record) : []
  return {
    distributionSwitch: whole(r.distributionSwitch),
    autoCheck: whole(r.autoCheck),
    realName: truthy(r.realName),
    identityCardNumber: truthy(r.identityCardNumber),
    identityCardPic: truthy(r.identityCardPic),
    expenseNumber: text(r.expenseNumber),
    expenseAmount: text(r.expenseAmount),
    spuList: spus.map((s) => ({ spuId: whole(s.spuId), spuName: text(s.spuName), mainImgUrl: text(s.mainImgUrl), priceFee: whole(s.priceFee) })),
  }
}

/**
 * `content` is the rich text as the server sent it; cleaning it for display is left to the caller.
 */
export interface RecruitInfo {
  title: string
  pic: string
  content: string
}

export async function getRecruitInfo(): Promise<RecruitInfo> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_recruit/info', method: 'GET' }))
  return { title: text(r.title), pic: text(r.pic), content: text(r.content) }
}

/**
 * Every field is text and must be present: what the form did not ask for goes as an empty string,
 * and so does `sharer` when nobody referred the applicant.
 */
export interface DistributorApplication {
  identityCardNumber: string
  identityCardPicBack: string
  identityCardPicFront: string
  identityCardPicHold: string
  realName: string
  sharer: string
}

/**
 * Sends the body unchanged, so trimming and checking have to be done before the call.
 */
export function applyForDistributor(body: DistributorApplication): Promise<unknown> {
  return http.request({ url: '/tarnexcore_marketing/distribution_register/add_distribution_user', method: 'POST', data: body })
}

/** Another distributor's record: state and name (NaN state when none). */
export async function getDistributorById(distributionUserId: number): Promise<{ state: number; nickName: string; pic: string }> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_user/get_by_id', method: 'GET', data: { distributionUserId } }))
  // Number(null) and Number('') are 0, which would pass for a real state. NaN equals no state in a
  // comparison, so a missing record cannot match one by accident; the text '1' still becomes 1.
  const state = r.state === null || r.state === undefined || r.state === '' ? NaN : Number(r.state)
  return { state, nickName: text(r.nickName), pic: text(r.pic) }
}

/** The distributor the visitor is bound to; id 0 when none. */
export async function getCurrentBinding(): Promise<{ distributionUserId: number; nickName: string }> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_user_bind/get_bind_distribution_user', method: 'GET' }))
  return { distributionUserId: whole(r.distributionUserId), nickName: text(r.nickName) }
}

export function bindToDistributor(distributionUserId: number): Promise<unknown> {
  return http.request({ url: '/tarnexcore_marketing/distribution_user_bind/bind_user', method: 'POST', data: { distributionUserId }, withoutPrompting: true })
}

/**
 * The award is read together with its mode: in mode 0, awardNumbers is a rate in hundredths of a
 * percent, so 1000 means 10.00%.
 */
export interface DistributionSpu {
  spuId: number
  spuName: string
  mainImgUrl: string
  priceFee: number
  awardNumbers: number
  awardMode: number
}

/**
 * orderBy and distributionState are fixed; callers steer only the page, the keyword and the sort
 * code, where '' is the order used before one is chosen.
 */
export async function getDistributionSpus(q: { pageNum: number; pageSize: number; keyword: string; sort: string }): Promise<DistributionSpu[]> {
  const r = record(
    await http.request({
      url: '/tarnexcore_search/ua/search/page_distribution_spu',
      method: 'GET',
      data: { pageNum: q.pageNum, pageSize: q.pageSize, orderBy: 1, keyword: q.keyword, distributionState: 1, sort: q.sort },
    }),
  )
  // The goods sit one level down, in the `spus` of the list's first entry, and further entries are
  // not read. An empty list therefore yields an empty result and no error.
  const first = Array.isArray(r.list) ? record(r.list[0]) : {}
  const spus = Array.isArray(first.spus) ? first.spus.map(record) : []
  return spus.map((s) => {
    // The award sits in a nested object. Its number goes through Number() and not whole(), and a
    // missing or unreadable value, which would be NaN, becomes 0.
    const info = record(s.distributionInfo)
    return {
      spuId: whole(s.spuId),
      spuName: text(s.spuName),
      mainImgUrl: text(s.mainImgUrl),
      priceFee: whole(s.priceFee),
      awardNumbers: Number(info.awardNumbers) || 0,
      awardMode: whole(info.awardMode),
    }
  })
}

/**
 * `reson` is spelled as the server's field is; the read below depends on that spelling.
 */
export interface PromotionOrder {
  orderId: string
  state: number
  reson: number
  pic: string
  spuName: string
  skuName: string
  price: number
  spuCount: number
  actualTotal: number
  incomeAmount: number
}

export async function getPromotionOrders(pageNum: number, pageSize: number, state: number | ''): Promise<PromotionOrder[]> {
  const r = record(
    await http.request({ url: '/tarnexcore_marketing/distribution_user_income/my_promotion_order', method: 'GET', data: { pageNum, pageSize, state } }),
  )
  // A reply without a usable list gives an empty page, which the caller cannot tell from a page
  // without orders.
  return (Array.isArray(r.list) ? r.list.map(record) : []).map((o) => ({
    orderId: text(o.orderId),
    state: whole(o.state),
    reson: whole(o.reson),
    pic: text(o.pic),
    spuName: text(o.spuName),
    skuName: text(o.skuName),
    price: whole(o.price),
    spuCount: whole(o.spuCount),
    actualTotal: whole(o.actualTotal),
    incomeAmount: whole(o.incomeAmount),
  }))
}

/**
 * incomeAmount is in hundredths of a yuan and may be negative: 990 is 9.90, and a platform change
 * (type 4) of -100 is -1.00. State -1 marks income that has become invalid, 1 income not yet
 * settled.
 */
export interface IncomeRecord {
  incomeType: number
  updateTime: string
  state: number
  incomeAmount: number
}

export async function getIncomePage(pageNum: number, pageSize: number): Promise<IncomeRecord[]> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_user_income/page', method: 'GET', data: { pageNum, pageSize } }))
  return (Array.isArray(r.list) ? r.list.map(record) : []).map((i) => ({
    incomeType: whole(i.incomeType),
    updateTime: text(i.updateTime),
    state: whole(i.state),
    incomeAmount: whole(i.incomeAmount),
  }))
}

/**
 * Both sums are in hundredths of a yuan, so a todayAmount of 5 is 0.05.
 */
export async function getIncomeStatistics(): Promise<{ todayAmount: number; monthAmount: number }> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_user_income/statistics', method: 'GET' }))
  return { todayAmount: whole(r.todayAmount), monthAmount: whole(r.monthAmount) }
}

export interface BoundUser {
  pic: string
  nickName: string
  bindTime: string
  money: number
  orderNumber: number
}

export async function getBoundUsers(userType: 1 | 2): Promise<BoundUser[]> {
  // This reply is the array itself, not an object with a `list`, so it is tested directly.
  // Anything else, null included, gives no users.
  const r = await http.request<unknown>({ url: '/tarnexcore_marketing/distribution_user_bind/bind_user_list', method: 'GET', data: { userType } })
  return (Array.isArray(r) ? r.map(record) : []).map((u) => ({
    pic: text(u.pic),
    nickName: text(u.nickName),
    bindTime: text(u.bindTime),
    money: whole(u.money),
    orderNumber: whole(u.orderNumber),
  }))
}

/**
 * `amount` is in yuan, so 20 means 20.00, although the wallet's balances are in hundredths;
 * passing a balance straight on would ask for a hundred times too much.
 */
export function applyCommissionWithdrawal(amount: number, appType: number): Promise<unknown> {
  return http.request({ url: '/tarnexcore_marketing/distribution_withdraw_cash/apply', method: 'POST', data: { amount, appType } })
}

/**
 * The flag chooses between the account's total and the commission's total. Both endpoints answer
 * with a bare number, so no field is picked out.
 */
export async function getTotalWithdrawal(allinpay: boolean): Promise<number> {
  const url = allinpay ? '/tarnexcore_user/user_withdraw/get_total_withdraw_amount' : '/tarnexcore_marketing/distribution_withdraw_cash/total_withdraw_cash'
  return whole(await http.request<unknown>({ url, method: 'GET' }))
}

/**
 * One shape for both kinds of withdrawal, so the records page need not know which endpoint an
 * entry came from.
 */
export interface WithdrawalEntry {
  moneyFlow: number
  createTime: string
  amount: number
  /** `state` of a commission withdrawal, `status` of an account one */
  state: number
}

export interface WithdrawalMonthGroup {
  date: string
  entries: WithdrawalEntry[]
}

/**
 * Both endpoints page through dated groups but name the inner list and the state field
 * differently. The same `allinpay` flag must therefore pick the address and the field names; mixed
 * up, the groups would come out without entries.
 */
export async function getWithdrawalPage(allinpay: boolean, pageNum: number, pageSize: number): Promise<WithdrawalMonthGroup[]> {
  const url = allinpay ? '/tarnexcore_user/user_withdraw/page_date_user_withdraw_cash' : '/tarnexcore_marketing/distribution_withdraw_cash/page'
  const r = record(await http.request({ url, method: 'GET', data: { pageNum, pageSize } }))
  return (Array.isArray(r.list) ? r.list.map(record) : []).map((g) => {
    // A group whose inner list is missing or no array keeps its date and gets no entries.
    const raw = allinpay ? g.withdrawCashVOs : g.distributionWithdrawCashList
    return {
      date: text(g.date),
      entries: (Array.isArray(raw) ? raw.map(record) : []).map((e) => ({
        moneyFlow: whole(e.moneyFlow),
        createTime: text(e.createTime),
        amount: whole(e.amount),
        state: whole(allinpay ? e.status : e.state),
      })),
    }
  })
}
