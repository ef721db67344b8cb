/** The shopper's payment account (the Allinpay member) as the wallet service sends it; the flags come as 0/1 or booleans. */
export interface AllinpayMemberInfo {
  isIdentityChecked?: unknown
  isPhoneChecked?: unknown
  isBindPayAcct?: unknown
  isSetPayPwd?: unknown
  acctProtocolNo?: string | null
  [key: string]: unknown
}
