// The pay-password form: the phone proved by an SMS code behind the captcha, the new password typed twice
// and sent enciphered with the pay-password key.
import { computed, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { navigateBack, onLoad, onUnload, setNavigationBarTitle } from '@/platform/runtime'
import { encryptPassword } from '@/core/crypto'
import { getUserInfo, session } from '@/core/session'
import { useSmsWait } from '@/core/sms-wait'
import { savePayPassword, sendPayPwdCode, unreportedMessage } from './api'
import { isRecord, text } from '@/utils/server-values'
import { singleFlight } from '@/utils/rate-limit'
import { usePageTimers } from '@/core/page-timers'

export const EntryState = { OK: 0, BAD_NEW: 9, BAD_CONFIRM: 10 } as const
const SIX_DIGITS = /\d{6}/
const CODE_WAIT = 60

function toast(title: string): void {
  ports.ui.showToast({ title, icon: 'none', duration: 1500 })
}

function userRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string' && v) {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return isRecord(v) ? v : null
}


export function usePayPassword(openCaptcha: () => void) {
  const changeMode = ref(false)
  const user = ref<Record<string, unknown> | null>(null)
  const form = reactive({ validCode: '', newPassWord: '', comNewPassWord: '' })
  const entryState = ref<number>(EntryState.OK)
  const codeWait = useSmsWait(CODE_WAIT)
  /** seconds left while the code wait runs, else null */
  const seconds = computed(() => (codeWait.waiting.value ? codeWait.secondsLeft.value : null))
  const timers = usePageTimers()

  const userMobile = computed(() => text(user.value?.userMobile))
  // The code and the save go to the number the server keeps as `phone`; older records carry only `userMobile`.
  const mobile = computed(() => text(user.value?.phone) || userMobile.value)

  onLoad(async () => {
    changeMode.value = storage.isChangePassword.get() === 'true'
    setNavigationBarTitle({ title: changeMode.value ? '修改支付密码' : '设置支付密码' })
    const stored = userRecord(session.user())
    if (stored) {
      user.value = stored
      return
    }
    try {
      const fetched = await getUserInfo()
      session.saveUser(fetched)
      user.value = userRecord(fetched)
    } catch {
      // the client has shown its message; the code button stays inert
    }
  })

  onUnload(() => codeWait.stop())

  function askCode(): void {
    if (!mobile.value || seconds.value !== null) return
    openCaptcha()
  }

  async function onCaptchaSuccess(payload: { captchaVerification: string }): Promise<void> {
    entryState.value = EntryState.OK
    await sendCode(payload.captchaVerification)
  }

  const sendCode = singleFlight(async (captchaVerification: string): Promise<void> => {
    try {
      await sendPayPwdCode(mobile.value, captchaVerification)
    } catch {
      return
    }
    if (!codeWait.waiting.value) codeWait.start()
  })

  function onNewPasswordBlur(): void {
    if (!form.newPassWord) return
    if (SIX_DIGITS.test(form.newPassWord)) entryState.value = EntryState.OK
    else {
      toast('请输入6位数字的支付密码')
      entryState.value = EntryState.BAD_NEW
    }
  }

  function onConfirmationBlur(): void {
    if (!form.comNewPassWord) return
    if (entryState.value === EntryState.BAD_NEW) {
      toast('请输入6位数字的支付密码')
      entryState.value = EntryState.BAD_CONFIRM
    } else entryState.value = EntryState.OK
  }

  /** The first failed check's message, or '' when the form may be sent. */
  function formError(): string {
    if (!form.validCode.trim()) return '请输入验证码'
    if (!form.newPassWord) return '请输入支付密码'
    if (!form.newPassWord.trim()) return '请输入正确的密码格式'
    if (!form.comNewPassWord) return '请再次输入新密码'
    if (form.newPassWord !== form.comNewPassWord) return '确认密码与支付密码不一致'
    if (entryState.value === EntryState.BAD_NEW) return '请输入6位数字的支付密码'
    if (entryState.value === EntryState.BAD_CONFIRM) return '请输入正确的密码格式'
    return ''
  }

  async function submit(): Promise<void> {
    if (save.busy.value) return
    const error = formError()
    if (error) {
      toast(error)
      return
    }
    entryState.value = EntryState.OK
    await save()
  }

  // Stays locked after a save: the page goes back once the toast has been read.
  const save = singleFlight(async (): Promise<void> => {
    const change = changeMode.value
    try {
      await savePayPassword(change, {
        mobile: mobile.value,
        payPassword: encryptPassword(form.newPassWord, 1),
        code: form.validCode,
      })
    } catch (failure) {
      const msg = unreportedMessage(failure, 'Error')
      if (msg) toast(msg)
      return
    }
    toast(change ? '修改成功' : '设置成功')
    await new Promise<void>((turned) => {
      timers.later(() => {
        turned()
        storage.isChangePassword.set('true')
        changeMode.value = true
        navigateBack({ delta: 1 }).catch((e: unknown) => console.error('pay-password: going back failed', e))
      }, 1500)
    })
  })

  return {
    changeMode,
    userMobile,
    form,
    entryState,
    seconds,
    askCode,
    onCaptchaSuccess,
    onNewPasswordBlur,
    onConfirmationBlur,
    submit,
  }
}
