// The distributor-state check the programme's pages run on load: banned and cleared distributors are warned.
import { ports } from '@/platform/ports'
import { t } from '@/core/i18n'
import { getDistributorRecord, type DistributorRecord } from './api'
import { tab } from '@/core/open'
import { DistributorState } from '@/core/mall-codes'

const RED = '#eb2444'

export interface StateCheckOptions {
  /** confirm text of the banned dialog */
  bannedConfirm?: string
  /** a toast of the cleared text before its dialog */
  clearedToast?: boolean
  /** confirm text of the cleared dialog */
  clearedConfirm?: string
}

/** Requests the record and warns as its state asks; resolves with the record, or null when the request failed. */
export async function checkDistributorState(o: StateCheckOptions = {}): Promise<DistributorRecord | null> {
  let info: DistributorRecord
  try {
    info = await getDistributorRecord()
  } catch {
    return null
  }
  if (info.state === DistributorState.BANNED) {
    void ports.ui
      .showModal({ title: '', content: t('distribution.distributorBanned'), showCancel: false, ...(o.bannedConfirm ? { confirmText: o.bannedConfirm } : {}), confirmColor: RED })
      .then((res) => {
        if (res.confirm) return tab.my()
      })
      .catch((e) => console.error('distribution: navigation failed', e))
  } else if (info.state === DistributorState.CLEARED) {
    const content = t('distribution.distributorCleared')
    if (o.clearedToast) ports.ui.showToast({ title: content, icon: 'none', mask: true })
    void ports.ui.showModal({ title: '', content, showCancel: false, confirmText: o.clearedConfirm ?? t('confirm'), confirmColor: RED })
  }
  return info
}
