// The three columns of the province, city and district wheel over the cached area tree.
import { computed, ref, shallowRef } from 'vue'
import type { AreaChoice, AreaNode } from '../address'
import { loadAreaTree } from '../api/address-api'

export type AreaIds = [number | string, number | string, number | string]

function indexOf(list: AreaNode[], id: number | string): number {
  if (!id || Number(id) === 0) return 0
  const i = list.findIndex((n) => Number(n.areaId) === Number(id))
  return i < 0 ? 0 : i
}

function childrenOf(node: AreaNode | undefined): AreaNode[] {
  return Array.isArray(node?.areas) ? node.areas : []
}

export function useAreaPicker() {
  const tree = shallowRef<AreaNode[]>([])
  const cities = shallowRef<AreaNode[]>([])
  const districts = shallowRef<AreaNode[]>([])
  const indexes = ref<[number, number, number]>([0, 0, 0])
  /** The wheel shows once the preselection stands. */
  const ready = ref(false)

  const choice = computed<AreaChoice>(() => {
    const [pi, ci, di] = indexes.value
    const p = tree.value[pi]
    const c = cities.value[ci]
    const d = districts.value[di]
    return {
      province: p?.areaName ?? '',
      provinceId: Number(p?.areaId ?? 0),
      city: c?.areaName ?? '',
      cityId: Number(c?.areaId ?? 0),
      area: d?.areaName ?? '',
      areaId: Number(d?.areaId ?? 0),
    }
  })

  async function init(addrIds: AreaIds): Promise<void> {
    let list: AreaNode[] = []
    try {
      list = await loadAreaTree()
    } catch {
      // the client has reported it; the wheel stays hidden
    }
    if (list.length === 0) return
    tree.value = list
    const pi = Number(addrIds[0]) ? indexOf(list, addrIds[0]) : 0
    const cityList = childrenOf(list[pi])
    const ci = Number(addrIds[0]) ? indexOf(cityList, addrIds[1]) : 0
    const districtList = childrenOf(cityList[ci])
    const di = Number(addrIds[0]) ? indexOf(districtList, addrIds[2]) : 0
    cities.value = cityList
    districts.value = districtList
    // The wheel takes its positions on the next turn, after its columns are drawn.
    await new Promise((r) => setTimeout(r, 0))
    indexes.value = [pi, ci, di]
    ready.value = true
  }

  /** A column moved: a new province resets city and district, a new city resets the district. */
  function change(next: [number, number, number]): void {
    if (tree.value.length === 0) return
    const [pi, ci] = indexes.value
    if (next[0] !== pi) {
      cities.value = childrenOf(tree.value[next[0]])
      districts.value = childrenOf(cities.value[0])
      indexes.value = [next[0], 0, 0]
    } else if (next[1] !== ci) {
      districts.value = childrenOf(cities.value[next[1]])
      indexes.value = [pi, next[1], 0]
    } else {
      indexes.value = [pi, ci, next[2]]
    }
  }

  return { tree, cities, districts, indexes, ready, choice, init, change }
}
