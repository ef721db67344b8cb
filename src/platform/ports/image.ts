/*
 * Picks, previews and saves pictures with what a browser offers, next to a fake that records the
 * same calls. Picking and saving each put a hidden element in the page, click it and remove it.
 * Previews share module state: one variable holds the preview on screen and a counter numbers the
 * requests, so a viewer that loads late does not open after it was closed or asked for again.
 * Failures are thrown as `{ errMsg }` objects, not as Errors.
 */
import { guardBack, onFirstUse, PART_FAILED_TEXT, reopenedInNewerBuild, webUi } from './ui'
import type { ImagePort, PickedImage } from './types'

/**
 * The web form and the fake both reject with this text when nothing was picked, so a caller can
 * tell a cancel from other failures.
 */
export const CHOOSE_CANCEL = 'chooseImage:fail cancel'
const DEFAULT_COUNT = 9

/**
 * The blob URL stays valid until it is revoked or the page goes away; revoking it is left to
 * whoever takes the picture.
 */
function toPicked(file: File): PickedImage {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, file }
}

function chooseImage(o: { count?: number; sourceType?: Array<'album' | 'camera'>; accept?: string }): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    // A missing, zero, negative or NaN count means 9; 2.7 is cut to 2.
    const count = o.count && o.count > 0 ? Math.floor(o.count) : DEFAULT_COUNT
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept || 'image/*'
    input.multiple = count > 1
    // Opens the rear camera directly, but only when the camera is the sole source; with the album
    // allowed too, the user keeps the choice.
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // The first of the two events below decides; a later one is ignored.
    let settled = false
    const done = (): void => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      // The file dialog knows one or many but no maximum, so the extra files are cut here.
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length) resolve(files.map(toPicked))
      else reject({ errMsg: CHOOSE_CANCEL })
    })
    // Sent when the dialog is closed without a choice; without it the promise would stay pending.
    input.addEventListener('cancel', () => {
      if (settled) return
      done()
      reject({ errMsg: CHOOSE_CANCEL })
    })
    document.body.appendChild(input)
    input.click()
  })
}

// The preview on screen, so that the page or widget that opened it can close it when it goes away.
let openPreview: { close(): void } | null = null
/**
 * Raised by each preview and each close. If request 1 is still loading when closePreview makes
 * this 2, the numbers differ and nothing opens.
 */
let previewAsks = 0
const previewPart = onFirstUse(() => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]))

function previewImage(o: { urls: string[]; current?: number | string; showIndex?: boolean }): void {
  const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  // A number is a position in the filtered list, a string is looked up in it: with ['a', 'b'], 'b'
  // gives 1.
  let start = typeof o.current === 'number' ? o.current : typeof o.current === 'string' ? urls.indexOf(o.current) : 0
  // Written as a negation so that NaN fails it too; an address that was not found (-1) also starts
  // at the first picture.
  if (!(start >= 0 && start < urls.length)) start = 0
  const ask = ++previewAsks
  void previewPart().then(
    ({ showImagePreview }) => {
      // (closed or asked again while the file came in)
      if (ask === previewAsks) showPreview(showImagePreview, urls, start, o.showIndex !== false)
    },
    () => reopenedInNewerBuild() || webUi.showToast({ title: PART_FAILED_TEXT, icon: 'none' }),
  )
}

type PreviewPart = Awaited<ReturnType<typeof previewPart>>
function showPreview(showImagePreview: PreviewPart['showImagePreview'], urls: string[], start: number, showIndex: boolean): void {
  // `preview` is declared just below, so this callback must not run before showImagePreview has
  // returned.
  const back = guardBack(() => preview?.close())
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    showIndex,
    closeOnPopstate: false,
    // Runs however the preview is closed and releases the back guard. The comparison keeps an
    // older preview that closes late from clearing the entry of a newer one.
    onClose: () => {
      back.done()
      if (openPreview === preview) openPreview = null
    },
  })
  openPreview = preview
}

function closePreview(): void {
  // Raised even when nothing is on screen, to cancel a preview whose file is still loading.
  previewAsks++
  openPreview?.close()
  openPreview = null
}

/**
 * "/a/b.png?x=1" gives "b.png". A data address, or a path that ends in a slash, has no name and
 * gets one made from the time.
 */
function fileNameOf(url: string): string {
  const last = url.startsWith('data:') ? '' : (url.split(/[?#]/)[0].split('/').pop() ?? '')
  return last || `image-${Date.now()}.png`
}

/**
 * Resolves once the download has been started, not when the file is on disk.
 */
async function saveToAlbum(url: string, fileName?: string): Promise<void> {
  if (!url) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid url' }
  // Relative, data: and blob: addresses, and those on the page's own origin, are used as they are.
  let href = url
  let objectUrl: string | null = null
  // A download link to another origin would navigate away instead of saving; fetch it first.
  if (/^https?:/i.test(url) && new URL(url, window.location.href).origin !== window.location.origin) {
    try {
      const res = await fetch(url)
      // fetch also resolves for error answers; without this check a 404 page would be saved as the
      // picture.
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      objectUrl = URL.createObjectURL(await res.blob())
      href = objectUrl
    } catch (e) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : String(e)}` }
    }
  }
  const a = document.createElement('a')
  a.href = href
  // Named after the original address, since a blob address carries no file name.
  a.download = fileName || fileNameOf(url)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (objectUrl) {
    const u = objectUrl
    // The browser may still be reading the blob after the click, so it is released 10 seconds
    // later and not at once.
    setTimeout(() => URL.revokeObjectURL(u), 10000)
  }
}

export const webImage: ImagePort = { chooseImage, previewImage, closePreview, saveToAlbum }

export interface FakeImage extends ImagePort {
  /** Next pick; an empty list answers as a cancelled dialog. */
  picks: PickedImage[]
  readonly chooseCalls: Array<{ count?: number; sourceType?: Array<'album' | 'camera'>; accept?: string }>
  readonly previews: Array<{ urls: string[]; current?: number | string; showIndex?: boolean }>
  /** Whether a preview is open: set by previewImage, cleared by closePreview. */
  previewOpen: boolean
  closedPreviews: number
  readonly saves: Array<{ url: string; fileName?: string }>
  /** Failure of saveToAlbum, e.g. "saveImageToPhotosAlbum:fail auth deny"; null saves. */
  saveError: string | null
}

/** A picked picture for tests. */
export function fakePickedImage(name = 'photo.jpg', size = 1024, type = 'image/jpeg'): PickedImage {
  const file = new Blob([new Uint8Array(size)], { type })
  return { path: `blob:fake/${name}`, name, size, type, file }
}

export function createFakeImage(): FakeImage {
  const fake: FakeImage = {
    picks: [],
    chooseCalls: [],
    previews: [],
    previewOpen: false,
    closedPreviews: 0,
    saves: [],
    saveError: null,
    async chooseImage(o) {
      fake.chooseCalls.push({ ...o })
      const count = o.count && o.count > 0 ? o.count : DEFAULT_COUNT
      // The list is not used up: the same pictures are picked again until the test changes
      // `picks`.
      const picked = fake.picks.slice(0, count)
      if (!picked.length) throw { errMsg: CHOOSE_CANCEL }
      return picked
    },
    previewImage(o) {
      fake.previews.push({ urls: [...o.urls], current: o.current, ...(o.showIndex === undefined ? {} : { showIndex: o.showIndex }) })
      fake.previewOpen = true
    },
    closePreview() {
      // Counts only closes that found a preview open, so two closes in a row count once.
      if (fake.previewOpen) fake.closedPreviews += 1
      fake.previewOpen = false
    },
    async saveToAlbum(url, fileName) {
      // Recorded before the failure, so a refused save is still seen as an attempt.
      fake.saves.push({ url, fileName })
      if (fake.saveError) throw { errMsg: fake.saveError }
    },
  }
  return fake
}
