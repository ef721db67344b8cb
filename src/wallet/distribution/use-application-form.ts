// The distributor application form: what the settings ask for, the checks, and the submission.
import { reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { settlementIsAllinpay } from '@/core/web-config'
import { navigateBack, type PageQuery } from '@/platform/runtime'
import { t } from '@/core/i18n'

import { settings } from '@/core/settings'
import { uploadHelper, type Compressor } from '@/core/upload-helper'
import { checkIDCard } from '@/utils/validate'
import { debounce, singleFlight } from '@/utils/rate-limit'
import { applyForDistributor, getDistributionSettings, type DistributionSettings } from './programme-api'
import { replace, tab } from '@/core/open'
import { routes } from '@/core/route-list'
import { AutoCheck, DISTRIBUTION_ON } from './codes'

export type PhotoSlot = 'front' | 'back' | 'hold'

/**
 * A failed navigation is logged and swallowed here, so callers may await the result without a try
 * of their own.
 */
const go = (p: Promise<unknown>) => p.catch((e) => console.error('distribution: navigation failed', e))

/**
 * The dialog opener is passed as a getter and read only when closed() needs it, so it may still be
 * undefined at setup. If it is undefined even then, closed() treats the dialog as not confirmed
 * and stays on the page.
 */
export function useApplicationForm(confirmInit: () => ((o: { popContent: { title: string; content: string }; showCancel: boolean }) => Promise<boolean>) | undefined) {
  const allinpay = settlementIsAllinpay()
  const inviter = ref('')
  const settingsRecord = ref<DistributionSettings | null>(null)
  const shown = ref(false)
  const name = ref('')
  const idNo = ref('')
  // The paths are what gets submitted and checked; the previews are only for display and carry the
  // file base URL in front. The two must be set together on upload, but a preview may be emptied
  // alone.
  const paths = reactive<Record<PhotoSlot, string>>({ front: '', back: '', hold: '' })
  const previews = reactive<Record<PhotoSlot, string>>({ front: '', back: '', hold: '' })

  async function closed(): Promise<void> {
    const init = confirmInit()
    const confirmed = init ? await init({ popContent: { title: '提示', content: '暂未开启分销员招募，请咨询平台' }, showCancel: false }) : false
    if (!confirmed) return
    // With an inviter the visitor goes to the home tab; without one, a single step back.
    if (inviter.value) await go(tab.home())
    else await go(navigateBack({ delta: 1 }))
  }

  async function load(query: PageQuery): Promise<void> {
    inviter.value = routes.applyDistCon.read(query).distributionUserId ?? ''
    let first: DistributionSettings
    try {
      first = await getDistributionSettings()
    } catch {
      return
    }
    // The switch is tested before anything is stored, so with the programme off the form stays
    // hidden and nothing is submitted.
    if (first.distributionSwitch !== DISTRIBUTION_ON) return void closed()
    let s: DistributionSettings
    try {
      s = await getDistributionSettings()
    } catch {
      return
    }
    // One condition is enough to show the form. If autoCheck is not ON_CONDITIONS, no field is
    // required and spuList is empty, there is nothing to fill in and the application is sent at
    // once.
    const asks = s.autoCheck === AutoCheck.ON_CONDITIONS || s.identityCardNumber || s.identityCardPic || s.realName || s.spuList.length > 0
    // This must come before submit(): send reads the record from here and returns without a
    // request while it is null.
    settingsRecord.value = s
    if (asks) shown.value = true
    else submit()
  }

  /** Texts of the form are checked only where the form shows them. */
  function firstProblem(s: DistributionSettings): string | null {
    // Under payment-account settlement no personal field is checked, and send blanks the same
    // fields, so the two tests of allinpay have to stay in step.
    if (allinpay) return null
    if (s.realName && name.value.trim().length < 2) return t('distribution.enterRealName')
    if (s.identityCardNumber && !checkIDCard(idNo.value)) return t('distribution.identificationTips')
    if (s.identityCardPic && !paths.front) return t('distribution.uploadIDFront')
    if (s.identityCardPic && !paths.back) return t('distribution.uploadIDBack')
    if (s.identityCardPic && !paths.hold) return t('distribution.uploadIDHand')
    return null
  }

  const send = singleFlight(async (): Promise<void> => {
    const s = settingsRecord.value
    if (!s) return
    const problem = firstProblem(s)
    if (problem) return ports.ui.showToast({ title: problem, icon: 'none' })
    // A field the settings do not ask for goes out as an empty string, even if something was typed
    // or uploaded for it.
    const fields = !allinpay
    try {
      await applyForDistributor({
        identityCardNumber: fields && s.identityCardNumber ? idNo.value : '',
        identityCardPicBack: fields && s.identityCardPic ? paths.back : '',
        identityCardPicFront: fields && s.identityCardPic ? paths.front : '',
        identityCardPicHold: fields && s.identityCardPic ? paths.hold : '',
        realName: fields && s.realName ? name.value.trim() : '',
        sharer: inviter.value,
      })
    } catch {
      // What was typed and uploaded stays for another try; with nothing to keep the my tab follows.
      if (!shown.value) await go(tab.my())
      return
    }
    // Only ALWAYS counts as passed and leads on to the distribution centre; for other values the
    // dialog says the application was submitted and the my tab follows.
    const passed = s.autoCheck === AutoCheck.ALWAYS
    await ports.ui.showModal({
      content: passed ? t('distribution.passAudit') : t('distribution.applicationSubmitted'),
      showCancel: false,
      confirmText: t('distribution.confirm'),
    })
    if (passed) await go(replace.distributionCenter())
    else await go(tab.my())
  })
  // A tap and the automatic submission in load share this one debounced entry.
  const submit = debounce(() => void send(), 1000)

  const pick = singleFlight(async (slot: PhotoSlot, compress?: Compressor): Promise<void> => {
    try {
      const [first] = await uploadHelper.chooseImage({ count: 1, compress })
      // An empty choice leaves the slot's earlier photo in place.
      if (!first) return
      paths[slot] = first.filePath
      previews[slot] = settings.fileBaseUrl + first.filePath
    } catch {
      // cancelled or failed: the helper has said what went wrong
    }
  })

  function previewFailed(slot: PhotoSlot): void {
    // Only the picture is dropped; the path stays, so the uploaded photo still passes the check
    // and is still submitted.
    previews[slot] = ''
  }

  function onName(e: Event): void {
    const input = e.target as HTMLInputElement
    name.value = input.value.trim()
    // The trimmed text is written back by hand because Vue sees no change when only a space was
    // added: with "Li" stored, typing "Li " gives "Li" again, the ref does not trigger, and the
    // box would keep the space.
    input.value = name.value
  }

  return { allinpay, inviter, settingsRecord, shown, name, idNo, paths, previews, load, submit, pick, previewFailed, onName }
}
