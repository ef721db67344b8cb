/** Texts of the app's confirmation dialogs. */
export interface PopContent {
  /** "提示" when empty */
  title?: string
  content?: string
  /** the body is the dialog's default slot instead of `content` */
  slot?: boolean
  /** "取消" when empty */
  cancelText?: string
  /** "确认" when empty */
  confirmText?: string
}

/** Argument of `init` of the call-driven dialog. */
export interface ConfirmInitOptions {
  popContent?: PopContent
  showCancel?: boolean
  /** called with true on confirm, false on cancel or a mask tap */
  callBack?: (confirmed: boolean) => void
}

/** Settings of `pop-toast`. */
export interface PopToastOptions {
  mask?: boolean
  icon?: boolean
  title?: string
  /** ms */
  duration?: number
}
