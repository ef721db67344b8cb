// orders/reviews/ is reviews: the review form, a product's reviews and the picture grid.
// The product service's review calls.
import { http } from '@/core/http'
import type { ReviewBodyItem } from './review-rules'

const BASE = '/tarnexcore_product/spu_comm/'

export interface CommentQuery {
  spuId: number
  stationId: number | ''
}

export const reviewApi = {
  summary(query: CommentQuery): Promise<unknown> {
    return http.request({ url: BASE + 'ua/prod_comm_data', method: 'GET', data: query })
  },
  page(query: CommentQuery & { evaluate: number; pageNum: number; pageSize: number }): Promise<unknown> {
    return http.request({ url: BASE + 'ua/page', method: 'GET', data: query })
  },
  submit(body: ReviewBodyItem[]): Promise<unknown> {
    return http.request({ url: BASE + 'comments', method: 'POST', data: body })
  },
}
