// The nickname and phone editor: one field of the profile, chosen by the query.
import { ref } from 'vue'
import { usePageTimers } from '@/core/page-timers'
import { ports } from '@/platform/ports'
import { session } from '@/core/session'
import { navigateBack, onLoad, setNavigationBarTitle } from '@/platform/runtime'
import { checkPhoneNumber } from '@/utils/validate'
import { singleFlight } from '@/utils/rate-limit'
import { useSmsWait } from '@/core/sms-wait'
import { checkPhoneCode, sendPhoneCode as putPhoneCode, setUserInfo, updateMobile } from '../api/my-api'
import { open } from '@/core/open'
import { routes } from '@/core/route-list'

/**
 * Counted in code points, not in UTF-16 units.
 */
export const NICKNAME_MAX = 30
/**
 * Serves as both the toast's duration and the delay before going back, so the page closes as the
 * toast ends.
 */
export const NICKNAME_SAVED_MS = 1000
export const PHONE_SAVED_MS = 800

export type EditType = 'nickName' | 'phone'

function toast(title: string, extra: { duration?: number; mask?: boolean } = {}): void {
  ports.ui.showToast({ title, icon: 'none', ...extra })
}

/**
 * State and actions for both editors. The page supplies openCaptcha and must pass the captcha's
 * result to sendPhoneCode; requestPhoneCode itself sends nothing. `type` stays empty until onLoad
 * has read the query.
 */
export function useEditPage(openCaptcha: () => void) {
  const type = ref<EditType | ''>('')
  const nickName = ref('')
  const currentPhone = ref('')
  const newPhone = ref('')
  const code = ref('')
  const countdown = useSmsWait()
  // Not a ref, as it is never shown; it is kept only to be sent back with the nickname.
  let birthDate: unknown = ''
  // Once saved, the field stays saved: the phone editor stays under the settings page it opens.
  let done = false
  const timers = usePageTimers()
  const turnLater = (turn: () => void, ms: number) => timers.later(turn, ms)

  onLoad((query) => {
    // The runtime has decoded the nickname once, as it was written; a second decoding would turn a "%41" in it into "A".
    const q = routes.editPage.read(query)
    // Any type other than 'phone' opens the nickname editor.
    type.value = q.type === 'phone' ? 'phone' : 'nickName'
    nickName.value = q.nickName ?? ''
    currentPhone.value = q.userMobile ?? ''
    setNavigationBarTitle({ title: type.value === 'phone' ? '修改手机号' : '修改用户昵称' })
    const stored = session.user()
    birthDate = stored && typeof stored === 'object' ? (stored.birthDate ?? '') : ''
  })

  async function saveNickname(): Promise<void> {
    // `busy` covers the running request and `done` the second between success and leaving the
    // page, so a repeated tap cannot save twice.
    if (sendNickname.busy.value || done) return
    if (!nickName.value.trim()) {
      // A name of spaces only is cleared in the field as well. Other names are sent as typed, with
      // their outer spaces.
      nickName.value = nickName.value.trim()
      toast('用户昵称不能为空')
      return
    }
    // Spreading splits by code point, so an emoji such as "😀" counts as 1 where `length` would say
    // 2.
    const length = [...nickName.value].length
    if (length < 1 || length > NICKNAME_MAX) {
      toast('用户昵称格式不正确，请重新输入')
      return
    }
    await sendNickname()
  }

  const sendNickname = singleFlight(async (): Promise<void> => {
    try {
      await setUserInfo({ nickName: nickName.value, birthDate: birthDate as string })
    } catch {
      // Leaves `done` false, so the shopper can try again after a failure.
      return
    }
    done = true
    toast('昵称修改成功', { duration: NICKNAME_SAVED_MS, mask: true })
    turnLater(() => navigateBack({ delta: 1 }).catch(() => undefined), NICKNAME_SAVED_MS)
  })

  /** The toast for a new phone that cannot be used; empty when it can. */
  function phoneProblem(): string {
    if (!newPhone.value) return '请输入手机号'
    if (!checkPhoneNumber(newPhone.value)) return '输入的手机号有误'
    return ''
  }

  function requestPhoneCode(): void {
    // The format problem comes first, so an empty field asks for a number even when the current
    // phone is empty too.
    const problem = phoneProblem() || (newPhone.value === currentPhone.value ? '与原手机号相同' : '')
    if (problem) {
      toast(problem)
      return
    }
    openCaptcha()
  }

  // Takes the captcha's result; a missing one is sent as an empty string.
  async function sendPhoneCode(result: { captchaVerification?: string }): Promise<void> {
    try {
      await putPhoneCode(newPhone.value, result?.captchaVerification ?? '')
    } catch {
      return
    }
    // Reached only after the request succeeded, so a failed one costs no waiting time. A countdown
    // already running is not restarted.
    if (!countdown.waiting.value) countdown.start()
  }

  async function savePhone(): Promise<void> {
    if (sendPhone.busy.value || done) return
    const problem = phoneProblem() || (!code.value ? '请输入验证码' : '')
    if (problem) {
      toast(problem)
      return
    }
    await sendPhone()
  }

  const sendPhone = singleFlight(async (): Promise<void> => {
    try {
      // The check must come first, because updateMobile needs its reply. If the check fails, the
      // update is never sent.
      const flag = await checkPhoneCode(newPhone.value, code.value)
      await updateMobile(flag, newPhone.value)
    } catch {
      return
    }
    done = true
    toast('手机号修改成功！')
    // Moves on to the settings page and not back; a failed navigation is ignored because the phone
    // is already saved.
    turnLater(() => open.userSettings().catch(() => undefined), PHONE_SAVED_MS)
  })

  return { type, nickName, newPhone, code, countdown, saveNickname, requestPhoneCode, sendPhoneCode, savePhone }
}
