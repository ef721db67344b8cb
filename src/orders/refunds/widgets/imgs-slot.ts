// The picture grid belongs to the review pages; the after-sales forms show it when it is there.
import { defineAsyncComponent, type Component } from 'vue'

const found = import.meta.glob<{ default: Component }>('/src/orders/reviews/**/imgs-box.vue')
const loader = Object.values(found)[0]

/** The picture grid (props imgNum, imgUrls; event getImagePath), or null while it is not built. */
export const imgsBox: Component | null = loader ? defineAsyncComponent(loader) : null
