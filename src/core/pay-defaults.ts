// The payment methods the server has switched on, which one a selector starts on, and the pay type a picked
// method stands for.
import { storage } from './storage-keys'
import { PayType } from './mall-codes'
import { http } from './http'
import { record } from '@/utils/server-values'
import { settlementIsAllinpay } from './web-config'

export type PaySwitchFlag = 'aliPayStatus' | 'wxPayStatus' | 'paypalStatus' | 'balancePayStatus'

export interface PaymentSwitch {
  aliPayStatus?: unknown
  wxPayStatus?: unknown
  paypalStatus?: unknown
  balancePayStatus?: unknown
}

/** The switches of the payment methods, as the server has them now. */
export async function getPaymentSwitch(): Promise<PaymentSwitch> {
  const r = record(await http.request({ url: '/tarnexcore_admin/ua/app/sys_config/get_payment_switch', method: 'GET' }))
  const { aliPayStatus, wxPayStatus, paypalStatus, balancePayStatus } = r
  return { aliPayStatus, wxPayStatus, paypalStatus, balancePayStatus }
}

/** The pay type of a picked method; '' for none. Alipay is the hosted one under Allinpay settlement. */
export function setDefaultPayType(flag: string | null | undefined): number | '' {
  if (!flag) return ''
  if (flag === 'balancePayStatus') return PayType.BALANCEPAY
  if (flag === 'paypalStatus') return PayType.PAYPAL
  if (settlementIsAllinpay()) {
    return flag === 'aliPayStatus' ? PayType.ALIPAY_H5 : PayType.WECHATPAY_APP
  }
  return flag === 'aliPayStatus' ? PayType.ALIPAY_APP : PayType.WECHATPAY_APP
}

/** The flag name of the method to preselect; '' when none applies. */
export function setDefaultPayTypeStr(flags: PaymentSwitch | null | undefined, noBalance?: boolean): PaySwitchFlag | '' {
  const f = flags ?? {}
  const appType = Number(storage.appType.get())
  if (appType > 2 && f.aliPayStatus) return 'aliPayStatus'
  if (f.wxPayStatus && appType < 7) return 'wxPayStatus'
  if (f.paypalStatus) return 'paypalStatus'
  if (!noBalance && f.balancePayStatus) return 'balancePayStatus'
  return ''
}
