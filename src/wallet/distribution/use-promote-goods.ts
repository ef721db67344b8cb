// Promotion goods: the list with its search and sort, and sharing a product as a link or a poster.
// Every shared link carries the distributor's id, so a purchase through it earns the commission.
import { reactive, ref } from 'vue'
import QRCode from 'qrcode'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { onShareAppMessage } from '@/platform/runtime'
import { usePagingList } from '@/core/paging-list'
import { checkFileUrl, saveImageToPhotosAlbum } from '@/core/files'
import { getPoster } from '@/core/poster'
import { paintPoster } from '@/core/poster-painter'
import { h5Url } from '@/wallet/balance/api'
import { getDistributorRecord } from './api'
import { getDistributionSpus, type DistributionSpu } from './programme-api'
import { checkDistributorState } from './state-check'
import { storedSharerId } from './sharer-id'
import { t } from '@/core/i18n'
import { latestOnly } from '@/utils/rate-limit'
import { link } from '@/core/open'
import { routes } from '@/core/route-list'
import { DistributorState } from '@/core/mall-codes'

const NO_ID = '未获取到分销员信息，无法生成海报'
const NO_ID_LINK = '未获取到分销员信息，无法复制链接'

/** The next sort code for a tap on "默认" (''), "销量" (sales) or "价格" (price). */
export function nextSort(current: string, tapped: '' | 'sales' | 'price'): string {
  if (tapped === 'sales') return current === '2' ? '3' : '2'
  if (tapped === 'price') return current === '4' ? '5' : '4'
  return ''
}

export function usePromoteGoods() {
  const keyword = ref('')
  const sort = ref('')
  const grid = ref(false)
  const chosen = ref<DistributionSpu | null>(null)
  const sheet = ref(false)
  const poster = reactive({ shown: false, image: '' })
  const list = usePagingList((pageNum, pageSize) => getDistributionSpus({ pageNum, pageSize, keyword: keyword.value, sort: sort.value }))

  const storedId = () => storedSharerId(storage.distributionUserId.get())

  /**
   * The stored distributor id, asked for and stored when there is none. Null when it cannot be had: the request
   * failed (the client has shown why) or the record came without an id (`missing`).
   */
  async function fetchId(): Promise<{ id: number } | { id: null; missing: boolean }> {
    const stored = storedId()
    if (stored) return { id: stored }
    try {
      const r = await getDistributorRecord()
      if (r.distributionUserId > 0) {
        storage.distributionUserId.set(r.distributionUserId)
        return { id: r.distributionUserId }
      }
      return { id: null, missing: true }
    } catch {
      return { id: null, missing: false }
    }
  }
  const distributorId = async (): Promise<number | null> => (await fetchId()).id

  function stateCheck(): void {
    void checkDistributorState({ clearedToast: true, clearedConfirm: t('distribution.confirm'), bannedConfirm: t('distribution.confirm') }).then((r) => {
      if (r && (r.state === DistributorState.BANNED || r.state === DistributorState.CLEARED)) poster.shown = false
    })
  }

  function loaded(): void {
    stateCheck()
    if (!storedId()) void distributorId()
  }

  function shareLink(spuId: number, id: number): string {
    return h5Url() + link.product({ spuId, distributionUserId: id })
  }

  onShareAppMessage(() => {
    const c = chosen.value
    const id = storedId()
    return {
      title: c?.spuName ?? '',
      imageUrl: c ? String(checkFileUrl(c.mainImgUrl)) : '',
      path: c ? routes.product.url({ spuId: c.spuId, distributionUserId: id || undefined }) : '',
    }
  })

  function search(): void {
    void list.reload()
  }

  function tapSort(tapped: '' | 'sales' | 'price'): void {
    sort.value = nextSort(sort.value, tapped)
    void list.reload()
  }

  function share(spu: DistributionSpu): void {
    chosen.value = spu
    sheet.value = true
  }

  const paints = latestOnly()
  async function makePoster(): Promise<void> {
    const c = chosen.value
    if (!c) return
    poster.image = ''
    stateCheck()
    poster.shown = true
    const got = await fetchId()
    if (got.id === null) {
      // Nothing can be drawn without the id: leave no empty overlay behind.
      poster.shown = false
      if (got.missing) ports.ui.showToast({ title: NO_ID, icon: 'none' })
      return
    }
    const id = got.id
    ports.ui.showToast({ title: '海报绘制中', icon: 'loading', mask: true, duration: 10000 })
    const qr = await QRCode.toDataURL(shareLink(c.spuId, id), { width: 250, margin: 1 }).catch(() => '')
    const layout = getPoster(c.mainImgUrl ? String(checkFileUrl(c.mainImgUrl)) : '', c.priceFee, c.spuName, qr)
    sheet.value = false
    const isNewest = paints.next()
    try {
      const image = await paintPoster(layout, { scale: 2 })
      if (!isNewest()) return
      ports.ui.hideToast()
      poster.image = image
    } catch {
      // the loading toast runs out; the overlay stays without a picture
    }
  }

  function savePoster(): void {
    if (poster.image) void saveImageToPhotosAlbum(poster.image)
  }

  let copying = false
  async function copyLink(): Promise<void> {
    const c = chosen.value
    if (!c || copying) return
    copying = true
    try {
      // A link without the id would lose the referral: wait for it, and say so when there is none.
      const got = await fetchId()
      if (got.id === null) {
        if (got.missing) ports.ui.showToast({ title: NO_ID_LINK, icon: 'none' })
        return
      }
      await ports.clipboard.setText(shareLink(c.spuId, got.id))
    } catch {
      return
    } finally {
      copying = false
    }
    ports.ui.showToast({ title: '复制成功', icon: 'none' })
    sheet.value = false
  }

  return { keyword, sort, grid, chosen, sheet, poster, list, loaded, search, tapSort, share, makePoster, savePoster, copyLink }
}
