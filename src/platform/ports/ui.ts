import { createApp, h, ref } from 'vue'
// (each from its own folder, so the build sees which of Vant's parts a page reaches)
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
// Vant's calls and components used from code bring their styles by hand; the templates' tags bring their own.
import 'vant/es/toast/style/index'
import type { ModalOptions, ModalResult, ToastOptions, UiPort } from './types'

export const DEFAULT_TOAST_DURATION = 1500
export const PART_FAILED_TEXT = '加载失败，请检查网络后重试'

// A tab whose build another has replaced can't fetch the parts it hasn't loaded: the new build dropped
// them. The app says how to tell, and then opens the page afresh in the new build instead of a retry that
// can never work.
let staleCheck: (() => boolean) | null = null
export function setStaleCodeCheck(check: (() => boolean) | null): void {
  staleCheck = check
}
/** True when the page is being opened afresh in a newer build (the part's message is then moot). */
export function reopenedInNewerBuild(): boolean {
  return staleCheck?.() ?? false
}

/**
 * Fetches a part of Vant the first time it is used, with its styles: no first page waits on the dialog, the
 * action sheet or the image preview. A failed fetch is tried afresh on the next use.
 */
export function onFirstUse<T>(load: () => Promise<[T, ...unknown[]]>): () => Promise<T> {
  let file: Promise<T> | null = null
  return () =>
    (file ??= load().then(
      ([part]) => part,
      (err: unknown) => {
        file = null
        throw err
      },
    ))
}
const dialogPart = onFirstUse(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]))
const sheetPart = onFirstUse(() => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]))
export const ACTION_SHEET_CANCEL = 'showActionSheet:fail cancel'

/**
 * Lets an overlay take the next back press instead of the page under it (the runtime's `claimBack`).
 * `claim(close)` returns a release function for when the overlay closes by other means.
 */
export type BackClaimer = (close: () => void) => () => void
let backClaimer: BackClaimer | null = null
export function setBackClaimer(claimer: BackClaimer | null): void {
  backClaimer = claimer
}

/**
 * While an overlay is open a back press closes it, when a claimer is set. Without one the overlay
 * ignores history moves and stays until answered, like the phone's app-wide dialogs, so its promise
 * always settles.
 */
export function guardBack(close: () => void): { done(): void } {
  const claimer = backClaimer
  if (!claimer) return { done: () => undefined }
  let active = true
  const release = claimer(() => {
    if (!active) return
    active = false
    close()
  })
  return {
    done() {
      if (!active) return
      active = false
      release()
    },
  }
}

// Toast and loading share one slot on screen, as on the phone; each hide only removes its own kind,
// so ending a request's loading does not swallow an error toast shown meanwhile.
let slot: { kind: 'toast' | 'loading'; id: number } | null = null
let slotIds = 0
function fillSlot(kind: 'toast' | 'loading'): number {
  const id = ++slotIds
  slot = { kind, id }
  return id
}
function clearSlot(kind: 'toast' | 'loading'): void {
  if (slot?.kind !== kind) return
  slot = null
  closeToast()
}
const onSlotClosed = (id: number) => () => {
  if (slot?.id === id) slot = null
}

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Vant keeps one dialog: a second modal waits for the first instead of replacing it unanswered.
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(o: ModalOptions): Promise<ModalResult> {
  return dialogPart().then(
    ({ showDialog, closeDialog }) => openDialog(o, showDialog, closeDialog),
    () => {
      // without the dialog's file the browser's own box asks the same, so no answer is lost
      const message = [o.title, o.content].filter(Boolean).join('\n')
      if (o.showCancel === false) {
        window.alert(message)
        return { confirm: true, cancel: false }
      }
      const confirm = window.confirm(message)
      return { confirm, cancel: !confirm }
    },
  )
}

type DialogPart = Awaited<ReturnType<typeof dialogPart>>
function openDialog(o: ModalOptions, showDialog: DialogPart['showDialog'], closeDialog: DialogPart['closeDialog']): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (confirm: boolean): void => {
      if (settled) return
      settled = true
      back.done()
      resolve({ confirm, cancel: !confirm })
    }
    const back = guardBack(() => {
      closeDialog()
      finish(false)
    })
    showDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
    }).then(
      () => finish(true),
      () => finish(false),
    )
  })
}

function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  if (!o.itemList?.length) return Promise.reject({ errMsg: 'showActionSheet:fail parameter error' })
  return sheetPart().then(
    ({ ActionSheet }) => openSheet(o, ActionSheet),
    () => {
      if (!reopenedInNewerBuild()) webUi.showToast({ title: PART_FAILED_TEXT, icon: 'none' })
      return Promise.reject({ errMsg: 'showActionSheet:fail not loaded' })
    },
  )
}

function openSheet(o: { itemList: string[]; itemColor?: string }, ActionSheet: Awaited<ReturnType<typeof sheetPart>>['ActionSheet']): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let unmounted = false
    const unmount = (): void => {
      if (unmounted) return
      unmounted = true
      app.unmount()
      host.remove()
    }
    const settle = (index: number | null): void => {
      if (settled) return
      settled = true
      show.value = false
      back.done()
      if (index === null) reject({ errMsg: ACTION_SHEET_CANCEL })
      else resolve({ tapIndex: index })
      // 'closed' comes after the leave transition; the timer covers a transition that never ends.
      setTimeout(unmount, 1000)
    }
    const back = guardBack(() => settle(null))
    const actions = o.itemList.map((name) => ({ name, color: o.itemColor }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: false,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) settle(null)
          },
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          onClosed: unmount,
        }),
    })
    app.mount(host)
  })
}

export const webUi: UiPort = {
  showToast(o: ToastOptions) {
    const id = fillSlot('toast')
    vantToast({
      message: o.title ?? '',
      type: TOAST_TYPES[o.icon ?? 'none'] ?? 'text',
      duration: o.duration ?? DEFAULT_TOAST_DURATION,
      forbidClick: !!o.mask,
      onClose: onSlotClosed(id),
    })
  },
  hideToast: () => clearSlot('toast'),
  showLoading(o = {}) {
    const id = fillSlot('loading')
    showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: !!o.mask, onClose: onSlotClosed(id) })
  },
  hideLoading: () => clearSlot('loading'),
  showModal(o) {
    const next = modalQueue.then(() => openModal(o))
    modalQueue = next.catch(() => undefined)
    return next
  },
  showActionSheet,
}

export interface FakeUi extends UiPort {
  /** Titles of every toast, in order. */
  readonly toasts: string[]
  readonly toastCalls: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly actionSheets: Array<{ itemList: string[]; itemColor?: string }>
  loadingVisible: boolean
  /** How often the loading indicator was put on screen. */
  loadingShown: number
  loadingTitle: string
  /** Queues the answer of the next modal; unqueued modals are confirmed. */
  nextModal(result: boolean | 'confirm' | 'cancel' | ModalResult): void
  /** Queues the answer of the next action sheet: a tapped index or a cancel. */
  nextActionSheet(result: number | 'cancel'): void
  reset(): void
}

export function createFakeUi(): FakeUi {
  let modalAnswers: ModalResult[] = []
  let sheetAnswers: Array<number | 'cancel'> = []
  const fake: FakeUi = {
    toasts: [],
    toastCalls: [],
    modals: [],
    actionSheets: [],
    loadingVisible: false,
    loadingShown: 0,
    loadingTitle: '',
    showToast(o) {
      fake.toasts.push(o.title)
      fake.toastCalls.push({ ...o })
    },
    hideToast: () => undefined,
    showLoading(o = {}) {
      fake.loadingVisible = true
      fake.loadingShown++
      fake.loadingTitle = o.title ?? ''
    },
    hideLoading() {
      fake.loadingVisible = false
    },
    async showModal(o) {
      fake.modals.push({ ...o })
      return modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    async showActionSheet(o) {
      fake.actionSheets.push({ ...o, itemList: [...o.itemList] })
      const answer = sheetAnswers.shift() ?? 'cancel'
      if (answer === 'cancel') throw { errMsg: ACTION_SHEET_CANCEL }
      return { tapIndex: answer }
    },
    nextModal(result) {
      const confirm = typeof result === 'object' ? result.confirm : result === true || result === 'confirm'
      modalAnswers.push({ confirm, cancel: !confirm })
    },
    nextActionSheet(result) {
      sheetAnswers.push(result)
    },
    reset() {
      modalAnswers = []
      sheetAnswers = []
      fake.toasts.length = 0
      fake.toastCalls.length = 0
      fake.modals.length = 0
      fake.actionSheets.length = 0
      fake.loadingVisible = false
      fake.loadingShown = 0
      fake.loadingTitle = ''
    },
  }
  return fake
}
