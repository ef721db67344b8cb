// The shape of the stand-in mall's state, for the type-check only (this file holds no code).
// The model's own records (catalogue, orders, members, balances, the ledger) are typed field by field, so a
// handler reading a field the model lacks fails `npm run typecheck`; the pages' sample areas stay open records.
/**
 * @typedef {import('./model/catalogue.mjs').Product} Product
 * @typedef {import('./model/catalogue.mjs').Sku} Sku
 * @typedef {import('./model/catalogue.mjs').GroupBuy} GroupBuy
 * @typedef {import('./model/catalogue.mjs').FlashSale} FlashSale
 */

/**
 * A store (station): its address, hours and the stock it holds per SKU id.
 * @typedef {object} Store
 * @property {number} stationId
 * @property {string} stationName
 * @property {number} [shopId]
 * @property {string} [addr]
 * @property {string} [imgUrl]
 * @property {string} [mobilePrefix]
 * @property {string} [mobile]
 * @property {number} lat
 * @property {number} lng
 * @property {string} [open] "HH:mm"
 * @property {string} [close] "HH:mm"
 * @property {Record<string, number>} [stock]
 * @property {number[]} [spuIds]
 */

/**
 * The catalogue: products, the activities priced over their SKUs, stores and what the product pages keep.
 * @typedef {object} Catalogue
 * @property {Record<string, Product>} spus
 * @property {Record<string, GroupBuy>} groups
 * @property {Record<string, FlashSale>} seckills
 * @property {Store[]} stations
 * @property {any[]} coupons
 * @property {Record<string, any[]>} comments
 * @property {any[]} distributionSpus
 * @property {Record<string, any>} tickets
 * @property {Record<string, number[]>} received
 * @property {Record<string, number[]>} collections
 * @property {Record<string, any>} browse
 * @property {number} epoch
 */

/**
 * @typedef {object} OrderItem
 * @property {number} orderItemId
 * @property {string} orderId
 * @property {number} shopId
 * @property {number} spuId
 * @property {number} skuId
 * @property {string} spuName
 * @property {string} [skuName]
 * @property {string} [pic]
 * @property {number} price
 * @property {number} count
 * @property {number} actualTotal
 * @property {number} [isComm]
 * @property {number} [isRefund]
 * @property {number} [refundStatus]
 * @property {string} [finalRefundId] the refund that took the line last
 */

/**
 * An order: its shop and store, lines, money (cents) and state; `status` 1 unpaid, 2 paid, … 6 closed.
 * @typedef {object} Order
 * @property {string} orderId
 * @property {string} [orderNumber]
 * @property {number} userId
 * @property {number} shopId
 * @property {string} shopName
 * @property {number} [stationId]
 * @property {string} [stationName]
 * @property {number} status
 * @property {number} orderType
 * @property {number} orderMold
 * @property {number} deliveryType
 * @property {number} actualTotal
 * @property {number} total
 * @property {number} transfee
 * @property {number} [freightAmount]
 * @property {number} [freeFreightAmount]
 * @property {number} [memberAmount]
 * @property {number} [discountMoney]
 * @property {number} [shopCouponMoney]
 * @property {number} [platformCouponAmount]
 * @property {number} [shopAmount]
 * @property {number} [shopComboAmount]
 * @property {number} orderScore
 * @property {number} [scoreAmount]
 * @property {number} totalNum
 * @property {number | null} [payType]
 * @property {string} createTime mall time
 * @property {string} [payTime]
 * @property {string} [endTime]
 * @property {string} [cancelTime]
 * @property {string} [finallyTime] when the order was done
 * @property {Array<{ writeOffCode: string, isWriteOff: number, writeOffTime?: string }>} [virtualInfoList] a virtual order's codes
 * @property {string} [remarks]
 * @property {number} [groupTeamId]
 * @property {number} [seckillId] the flash sale a flash-sale order bought in
 * @property {unknown} [roomId]
 * @property {boolean} [canRefund]
 * @property {boolean} [canAllRefund]
 * @property {number} [canRefundAmount]
 * @property {object | null} [orderAddr]
 * @property {object} [orderSelfStation]
 * @property {object} [pickup]
 * @property {number} [orderInvoiceId] the id of its invoice request
 * @property {any[]} [orderInvoiceList] its invoice, the one record
 * @property {any[]} [virtualRemarkList]
 * @property {number} [preSaleType]
 * @property {number} [preSaleDeliveryType]
 * @property {string} [preSaleDeliveryTime]
 * @property {string} [balanceStartTime]
 * @property {string} [balanceEndTime]
 * @property {number} [depositAmount]
 * @property {number} [balanceAmount]
 * @property {object} [orderPreSaleInfoVO]
 * @property {number} [updateOrViewDeliveryInfo]
 * @property {number} [deliveryCount]
 * @property {number} [allCount]
 * @property {boolean} [deleted]
 * @property {OrderItem[]} orderItems
 */

/**
 * The one member record of a shopper (membership centre, my page and session read it).
 * @typedef {object} Member
 * @property {number} userId
 * @property {string} phone
 * @property {string} [userMobile]
 * @property {string} nickName
 * @property {string} [userName] an account name to log in with, where the member has one
 * @property {string} [pic]
 * @property {number} [level]
 * @property {number} [levelType]
 * @property {number} [status]
 * @property {number} [growth]
 * @property {number} [signInCount]
 * @property {number} [paidLevel]
 * @property {string} [expireTime]
 * @property {string} [sex]
 * @property {string} [birthDate]
 */

/**
 * One movement of the balance ledger (cents, mall time).
 * @typedef {object} LedgerEntry
 * @property {number} type 1 recharge, 2 gift, 3 purchase, 4 refund, 5 change, 6 membership, 7 withdrawal
 * @property {number} changeBalance
 * @property {number} ioType 1 money in, 0 money out
 * @property {string[]} orderIds
 * @property {string} createTime
 */

/**
 * The balance pages' records: the ledger per user, cumulative figures, recharge packages.
 * @typedef {object} Balances
 * @property {Record<string, number>} cumulative
 * @property {Record<string, number>} allinpayCumulative
 * @property {Record<string, LedgerEntry[]>} logs
 * @property {any[]} packages
 * @property {number} nextId
 */

/**
 * Payments: balances and points per user, pay passwords, recharge and level purchases waiting to be paid.
 * @typedef {object} Payments
 * @property {Record<string, string>} payPasswords
 * @property {Record<string, number>} balances
 * @property {Record<string, number>} scores
 * @property {Record<string, any>} rechargeLogs
 * @property {Record<string, any>} levelLogs
 * @property {Record<string, any>} pending
 * @property {Record<string, any>} bizOrders
 * @property {number} seq
 * @property {Record<string, any>} [orders]
 */

/**
 * The state's areas named by file. Pages' own sample areas are open records; the model's are typed.
 * @typedef {object} StateCore
 * @property {Catalogue} products
 * @property {Record<string, Order>} orders
 * @property {Record<string, Member>} users
 * @property {Record<string, number>} tokens token → userId
 * @property {Payments} pay
 * @property {Balances} balance
 * @property {Record<string, any>} tenants
 * @property {Record<string, any>} submit
 * @property {Record<string, any>} refunds
 * @property {Record<string, any>} lookups
 * @property {Record<string, any>} storefront
 * @property {Record<string, any>} coupons
 * @property {Record<string, any>} payPage
 * @property {Record<string, any>} my
 * @property {Record<string, any>} im
 * @property {Record<string, any>} reviews
 * @property {Record<string, any>} chat
 * @property {any} areas
 * @property {Record<string, any>} addresses
 * @property {Record<string, any>} settings
 * @property {Record<string, any>} distribution
 * @property {Record<string, any>} account
 * @property {Record<string, any>} shop
 * @property {Record<string, any>} search
 * @property {Record<string, any>} points
 * @property {Record<string, any>} oss
 * @property {Record<string, any>} captcha
 * @property {Record<string, any>} smsAttempts
 * @property {Record<string, any>} session
 * @property {Record<string, any>} paymentAccount
 * @property {Record<string, any>} membership
 * @property {Record<string, any>} flow
 * @property {Record<string, any>} stores
 * @property {Record<string, any>} usedCiphers
 * @property {any} liveClock
 */

/**
 * The whole state.
 * @typedef {StateCore & { 'cart-lines': Record<string, any>, 'live-activities': Record<string, any>, 'product-extras': Record<string, any>, 'group-team': Record<string, any>, 'score-detail': Record<string, any>, 'messages-codes': Record<string, any>, 'station-home': Record<string, any>, 'payment-account': Record<string, any> }} State
 */

/**
 * A request as handlers see it.
 * @typedef {object} Req
 * @property {string} method
 * @property {string} path
 * @property {Record<string, any>} query
 * @property {Record<string, string>} params
 * @property {any} body
 * @property {Buffer} [rawBody]
 * @property {Record<string, any>} headers
 * @property {string | null} token
 * @property {any} user the logged-in shopper's member record, else null
 * @property {string} tid
 * @property {string} origin
 */

/**
 * @typedef {(req: Req, state: State) => unknown} Handler
 * @typedef {Record<string, Handler>} Handlers
 */

export {}
