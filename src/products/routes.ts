// Routes of the product pages that other pages open.
export const DETAIL_PAGE = '/pages/detail/detail'
export const COMBINE_LIST_PAGE = '/package-user/pages/combine-detail-list/combine-detail-list'
