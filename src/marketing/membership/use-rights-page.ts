// What the two rights pages share: the level the general centre stored, and the rights of a level kind,
// refused with "权益状态错误" when none remains.
import { ref } from 'vue'
import { ports } from '@/platform/ports'
import { shownLevel } from '@/core/hand-overs'
import { navigateBack } from '@/platform/runtime'
import { fetchRights } from './member-api'
import type { LevelRecord, RightsRecord } from './member-logic'


/** The level the general membership centre showed last; null when none was stored or it is unreadable. */
export function storedLevel(): LevelRecord | null {
  return shownLevel.read()
}

export function useRightsPage() {
  const rights = ref<RightsRecord[]>([])

  async function load(levelType: LevelRecord['levelType']): Promise<void> {
    let list: RightsRecord[]
    try {
      list = await fetchRights(levelType)
    } catch {
      return
    }
    list = list.filter((r) => r.rightsName !== null && r.rightsName !== undefined)
    if (!list.length) {
      void ports.ui
        .showModal({ title: '提示', content: '权益状态错误', showCancel: false })
        .then(() => navigateBack({ delta: 1 }))
        .catch(() => undefined)
      return
    }
    rights.value = list
  }

  return { rights, load }
}
