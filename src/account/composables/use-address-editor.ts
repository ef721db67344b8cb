// The address editor: one address created, edited with a map position, or deleted.
import { routes } from '@/core/route-list'
import { computed, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { deliveryAddress } from '@/core/hand-overs'
import {
  navigateBack,
  onLoad,
  onUnload,
  setNavigationBarTitle,
  useOpenerEventChannel,
} from '@/platform/runtime'
import { checkPhoneNumber } from '@/utils/validate'
import { debounce, singleFlight } from '@/utils/rate-limit'
import { selectLocation, setNearbyLocation, type PickedLocation } from '@/core/location'
import { area } from '@/core/places'
import {
  parseRouteId,
  storedDeliveryAddress,
  type AreaChoice,
} from '../address'
import { deleteAddress, getAddress, loadAreaTree, saveAddress, type AddressBody } from '../api/address-api'
import type { AreaIds } from './use-area-picker'
import { failureMessage, PLAIN_ERROR } from '@/utils/server-values'
import { usePageTimers } from '@/core/page-timers'

export const SAVE_DEBOUNCE_MS = 1000
export const MAP_PICK_DEBOUNCE_MS = 300
export const LEAVE_AFTER_MS = 1200

/** The save checks in their order; the first that fails is shown. */
export function checkAddressForm(f: {
  consignee: string
  mobile: string
  provinceId: number
  cityId: number
  areaId: number
  addr: string
}): string {
  const consignee = f.consignee.trim()
  if (!consignee) return '请输入收件人姓名'
  // Spreading counts whole characters: one that takes two UTF-16 units has a `length` of 2 but
  // counts once here. The lower limit works the same way, so a single such character is too short.
  if ([...consignee].length < 2 || [...consignee].length > 20) return '收件人姓名需在2到20个字符之间'
  if (!checkPhoneNumber(f.mobile)) return '请输入正确的手机号'
  // Ids are 0 until a region is chosen, so one missing level is enough to stop the save.
  if (!f.provinceId || !f.cityId || !f.areaId) return '请选择完整地区信息'
  const addr = f.addr.trim()
  if ([...addr].length < 5 || [...addr].length > 50) return '请输入字数在5-50之间的详细地址'
  return ''
}

/** The place's address without its province, city and district (first occurrence); its name when nothing is left. */
export function detailOf(place: Pick<PickedLocation, 'addr' | 'name'>, names: [string, string, string]): string {
  const region = names.join('')
  // The three names are removed only where they stand together in order. With 浙江省, 杭州市 and 西湖区,
  // the address 浙江省杭州市西湖区文三路1号 leaves 文三路1号; an address that skips the city stays whole.
  const rest = region ? place.addr.replace(region, '') : place.addr
  return rest || place.name
}

interface NearbyRecord {
  lat: number
  lng: number
  addrId: number | string
  nearbyTitle: string
}

/**
 * Only the outer shape is checked, so single fields of the stored record may still be missing.
 */
function storedNearby(): NearbyRecord | null {
  const v = storage.nearbyLocationInfo.get()
  return v && typeof v === 'object' ? (v as Partial<NearbyRecord> as NearbyRecord) : null
}

function maskToast(title: string): void {
  ports.ui.showToast({ title, icon: 'none', mask: true })
}

/**
 * Holds the state and actions of one editor page. `onLoad` decides between creating and editing,
 * the map and the picker fill the region, and saving or deleting ends by going back. The form's
 * region ids and `addrIds` must always change together.
 */
export function useAddressEditor() {
  const channel = useOpenerEventChannel()
  const form = reactive({
    addrId: 0,
    consignee: '',
    mobile: '',
    province: '',
    provinceId: 0,
    city: '',
    cityId: 0,
    area: '',
    areaId: 0,
    addr: '',
    lat: '' as number | '',
    lng: '' as number | '',
    isDefault: 0 as 0 | 1,
  })
  // The picker's copy of the form's province, city and district ids, in that order.
  const addrIds = ref<AreaIds>([0, 0, 0])
  const placeName = ref('')
  const showSetDefault = ref(false)
  // Turns true only once a record has been read from the server, so a new address or a failed load
  // never shows the delete button.
  const loaded = ref(false)
  /** Only a saved address that is not the default may be deleted. */
  const showDelete = computed(() => loaded.value && form.addrId > 0 && form.isDefault !== 1)
  const showPicker = ref(false)
  const showDeletePop = ref(false)
  const nearbyMode = ref(false)
  const sameCityEdit = ref(false)
  const invalidId = ref(false)

  const timers = usePageTimers()

  /** Goes back a moment after a save or delete; resolves as the page turns, so the form stays locked till then. */
  function leaveLater(): Promise<void> {
    return new Promise((turned) => {
      timers.set('leave', LEAVE_AFTER_MS, () => {
        turned()
        navigateBack({ delta: 1 }).catch(() => undefined)
      })
    })
  }

  async function loadAddress(id: number): Promise<void> {
    let a
    try {
      a = await getAddress(id)
    } catch {
      // The form stays empty apart from the id, and `loaded` stays false.
      return
    }
    form.province = a.province
    form.provinceId = a.provinceId
    form.city = a.city
    form.cityId = a.cityId
    form.area = a.area
    form.areaId = a.areaId
    addrIds.value = [a.provinceId, a.cityId, a.areaId]
    form.consignee = a.consignee
    form.mobile = a.mobile
    form.addr = a.addr
    form.lat = a.lat
    form.lng = a.lng
    form.isDefault = a.isDefault
    showSetDefault.value = a.isDefault !== 1
    loaded.value = true
  }

  async function applyPlace(place: PickedLocation): Promise<void> {
    // The full address and the position are taken at once; the region lookup that follows may take
    // a while or find nothing.
    form.addr = place.addr
    form.lat = Number.isFinite(Number(place.lat)) ? Number(place.lat) : ''
    form.lng = Number.isFinite(Number(place.lng)) ? Number(place.lng) : ''
    placeName.value = place.name
    const found = await area(place.addr, place.name)
    // Without all three levels the region stays as it was and `addr` keeps the place's full text.
    if (!found || found.length !== 3) return
    const [p, c, d] = found
    form.province = p.name
    form.provinceId = Number(p.areaId) || 0
    form.city = c.name
    form.cityId = Number(c.areaId) || 0
    form.area = d.name
    form.areaId = Number(d.areaId) || 0
    addrIds.value = [form.provinceId, form.cityId, form.areaId]
    // Now that the region has its own fields, its names are cut from the detail; otherwise they
    // would appear twice when province, city, district and detail are joined.
    form.addr = detailOf(place, [p.name, c.name, d.name])
  }

  const pickOnMap = debounce(() => {
    void selectLocation((place: PickedLocation) => {
      void applyPlace(place)
    })
  }, MAP_PICK_DEBOUNCE_MS)

  function openPicker(): void {
    showPicker.value = true
  }

  function onAreaChosen(choice: AreaChoice, confirmed: unknown): void {
    // Exactly 0 means the picker was closed without a choice; any other value, undefined included,
    // takes the choice over.
    if (confirmed !== 0) {
      Object.assign(form, choice)
      addrIds.value = [choice.provinceId, choice.cityId, choice.areaId]
    }
    showPicker.value = false
  }

  function toggleDefault(): void {
    form.isDefault = form.isDefault === 1 ? 0 : 1
  }

  // Makes a plain copy of the form, trimmed in the same way as the checks measure it, so what
  // passed them is what gets sent.
  function body(): AddressBody {
    return {
      addr: form.addr.trim(),
      addrId: form.addrId,
      area: form.area,
      areaId: form.areaId,
      city: form.city,
      cityId: form.cityId,
      consignee: form.consignee.trim(),
      isDefault: form.isDefault,
      lat: form.lat,
      lng: form.lng,
      mobile: form.mobile,
      province: form.province,
      provinceId: form.provinceId,
    }
  }

  /** The nearby reference takes the saved address's id and detail text; its stored position stays. */
  function updateNearby(sent: AddressBody): void {
    const nearby = storedNearby()
    if (!nearby || !sent.addrId) return
    // `addrId` may be stored as text, so "12" matches 12. In nearby mode the saved address
    // replaces the reference even when the ids differ.
    if (Number(nearby.addrId) !== sent.addrId && !nearbyMode.value) return
    setNearbyLocation({
      lat: nearby.lat,
      lng: nearby.lng,
      addrId: sent.addrId,
      nearbyTitle: sent.addr,
    })
  }

  async function doSave(): Promise<void> {
    if (invalidId.value) return
    // The checks run before the locked part, so a rejected form can be corrected and saved again
    // straight away.
    const problem = checkAddressForm(form)
    if (problem) {
      maskToast(problem)
      return
    }
    await sendSave()
  }

  const sendSave = singleFlight(async (): Promise<void> => {
    // Taken once before the request, so typing while it runs cannot make the record handed to
    // other pages differ from what the server received.
    const sent = body()
    try {
      await saveAddress(sent)
    } catch (reply) {
      ports.ui.showToast({ title: failureMessage(reply, PLAIN_ERROR), icon: 'none' })
      // Returning without `leaveLater` keeps the page and its input, ready for another try.
      return
    }
    maskToast('保存成功')
    // Written only after the server has accepted the address, so other pages do not pick up one
    // that failed to save.
    deliveryAddress.write(sent)
    updateNearby(sent)
    // Awaited so that the single flight lasts until the page turns; a second tap in those 1200 ms
    // does not send the address again.
    await leaveLater()
  })

  const save = debounce(() => {
    void doSave()
  }, SAVE_DEBOUNCE_MS)

  const sendDelete = singleFlight(async (id: number): Promise<void> => {
    try {
      await deleteAddress(id)
    } catch {
      // The confirmation popup stays open and the stored delivery address is untouched.
      return
    }
    maskToast('删除成功')
    showDeletePop.value = false
    const current = storedDeliveryAddress()
    // Other pages read this record, so it must go when its address is deleted; a record of a
    // different address stays.
    if (current && Number(current.addrId) === id) deliveryAddress.remove()
    await leaveLater()
  })

  async function confirmDelete(): Promise<void> {
    // A new address has id 0 and nothing on the server to delete.
    if (form.addrId) await sendDelete(form.addrId)
  }

  // Kept in a constant because `off` has to receive the very function that `on` was given.
  const onGoLocate = (): void => pickOnMap()

  onLoad(async (query) => {
    const q = routes.editAddress.read(query)
    // 0 and absent both mean off
    sameCityEdit.value = Boolean(q.isSameCityEdit)
    const id = parseRouteId(q.addrId)
    // Compared with null exactly, as 0 is a valid answer: an absent id gives 0 and a new address,
    // "12" gives 12, and "abc" gives null and leaves the page.
    if (id === null) {
      invalidId.value = true
      ports.ui.showToast({ title: '地址信息有误', icon: 'none' })
      void leaveLater()
      return
    }
    form.addrId = id
    channel.on('goLocate', onGoLocate)
    try {
      // The result is not used here; the call puts the tree into storage, where later calls find
      // it.
      await loadAreaTree()
    } catch {
      // the picker will try again
    }
    if (id) await loadAddress(id)
    else setNavigationBarTitle({ title: '新建地址' })
    // Comes after the address has loaded, or the loaded record would overwrite the place picked on
    // the map.
    if (q.isNearBy) {
      nearbyMode.value = true
      pickOnMap()
    }
  })
  onUnload(() => {
    channel.off('goLocate', onGoLocate)
  })

  return {
    form,
    addrIds,
    placeName,
    showSetDefault,
    showDelete,
    showPicker,
    showDeletePop,
    nearbyMode,
    sameCityEdit,
    pickOnMap,
    openPicker,
    onAreaChosen,
    toggleDefault,
    save,
    confirmDelete,
  }
}
