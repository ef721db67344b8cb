// The inline new-address form: area picker, map pick and the save that prices the order again.
import { ports } from '@/platform/ports'
import { debounce } from '@/utils/rate-limit'
import { checkPhoneNumber } from '@/utils/validate'
import { selectLocation } from '@/core/location'
import { area } from '@/core/places'
import type { AreaChoice } from '@/account'
import { createAddress } from './api'
import { num } from '@/utils/server-values'
import type { emptyForm } from './state'

export type AddressFormState = ReturnType<typeof emptyForm>

/** What the form needs of its order page. */
export interface AddressFormHost {
  form: AddressFormState
  position: { lat: number | ''; lng: number | '' }
}

export interface AddressFormActions {
  onAreaChosen(choice: AreaChoice, confirmed: unknown): void
  pickAddressOnMap(): void
  saveNewAddress(): void
}

/**
 * `keepPage` writes the page's hand-over keys before the map page opens; `loadAddressList` runs after a save.
 */
export function createAddressForm(s: AddressFormHost, keepPage: () => void, loadAddressList: () => Promise<void>): AddressFormActions {
  // ---- new-address form ----

  function onAreaChosen(choice: AreaChoice, confirmed: unknown): void {
    // A picker closed without confirming leaves the earlier area untouched; both ways end with the
    // picker hidden.
    if (confirmed) {
      Object.assign(s.form, {
        province: choice.province,
        provinceId: choice.provinceId,
        city: choice.city,
        cityId: choice.cityId,
        area: choice.area,
        areaId: choice.areaId,
      })
      // Kept in step with the ids above, so the picker opens on the chosen area next time.
      s.form.preselect = [choice.provinceId, choice.cityId, choice.areaId]
    }
    s.form.pickerShow = false
  }

  function pickAddressOnMap(): void {
    keepPage()
    void selectLocation(async (place) => {
      // The full address goes in first, so the shopper still has usable text if the area lookup
      // below fails or finds no three levels.
      s.form.addr = place.addr ?? ''
      s.position = { lat: num(place.lat), lng: num(place.lng) }
      s.form.pickedName = place.name ?? ''
      const parts = await area(place.addr ?? '', place.name ?? '').catch(() => undefined)
      // Province, city and district are set together or not at all; a partial result would mix the
      // new place with the old area.
      if (parts && parts.length === 3) {
        const [p, c, d] = parts
        // Takes the area names off the front: "浙江省杭州市西湖区文一路1号" leaves "文一路1号". If the address does
        // not contain the three names in a row, it stays whole; if nothing is left, the place name
        // is used.
        const rest = (place.addr ?? '').replace(p.name + c.name + d.name, '')
        s.form.addr = rest || place.name || ''
        Object.assign(s.form, {
          province: p.name,
          provinceId: num(p.areaId),
          city: c.name,
          cityId: num(c.areaId),
          area: d.name,
          areaId: num(d.areaId),
        })
      }
    })
  }

  async function saveNewAddressNow(): Promise<void> {
    const f = s.form
    // Set before the checks and left on after a refusal; only a successful save clears it. The
    // blank-field exit below shows no toast, unlike the checks after it.
    f.validated = true
    if (!f.consignee.trim() || !f.mobile.trim() || !f.addr.trim() || !f.area) return
    const toast = (title: string) => ports.ui.showToast({ title, icon: 'none' })
    if (f.consignee.length < 2) return toast('收件人姓名需在2到20个字符之间')
    if (!checkPhoneNumber(f.mobile)) return toast('请输入正确的手机号')
    if (f.addr.length < 5) return toast('请输入字数在5-50之间的详细地址')
    try {
      await createAddress({
        addr: f.addr,
        area: f.area,
        areaId: f.areaId,
        city: f.city,
        cityId: f.cityId,
        consignee: f.consignee,
        mobile: f.mobile,
        province: f.province,
        provinceId: f.provinceId,
        lat: s.position.lat,
        lng: s.position.lng,
      })
    } catch {
      // A failed save leaves the form open with everything typed, so the shopper can try again.
      return
    }
    // Cleared only after the server has accepted the address. The reload that follows picks the
    // address and prices the order again.
    f.open = false
    f.validated = false
    f.consignee = ''
    f.mobile = ''
    f.addr = ''
    f.cityId = 0
    f.provinceId = 0
    void loadAddressList()
  }
  // Quick repeated taps count as one save, so they do not each create an address.
  const saveNewAddress = debounce(() => void saveNewAddressNow(), 1000)

  return { onAreaChosen, pickAddressOnMap, saveNewAddress }
}
