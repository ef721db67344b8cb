// Records of the search page and the search result list.
import type { SpuSearchPage } from '@/core/records'
import type { SpuRecord } from '@/components/product-types'

/** 1 products, 2 shops, 3 products of nearby stores, 4 stores */
export type SearchType = 1 | 2 | 3 | 4

export interface HotSearchRecord {
  title?: string
  /** the keyword searched when the entry is tapped */
  content?: string
}

export interface BrandOption {
  brandId: number
  brandName?: string
  isSelected?: boolean
}

export interface CategoryOption {
  categoryId: number
  name?: string
  isSelected?: boolean
}

export interface AttrValueOption {
  attrValueId: number
  attrValueName?: string
  isSelected?: boolean
}

export interface AttrOption {
  attrId: number
  attrName?: string
  attrValues?: AttrValueOption[]
  isActive?: boolean
}

export interface HeaderShop {
  shopId: number
  shopName?: string
  shopLogo?: string
  /** 1 self-run */
  type?: number
  collectionNum?: number
}

export interface SearchHeader {
  categorys?: CategoryOption[] | null
  brands?: BrandOption[] | null
  attrs?: AttrOption[] | null
  shopInfo?: HeaderShop | null
}

export interface ShopSearchRecord extends HeaderShop {
  spuList?: Array<Pick<SpuRecord, 'spuId' | 'spuName' | 'mainImgUrl' | 'priceFee'>> | null
}

export type SpuPage = SpuSearchPage<SpuRecord>
