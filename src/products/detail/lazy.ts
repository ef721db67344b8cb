// The product page's parts that come in files of their own.

export const LAZY_FAILED_TEXT = '加载失败，请检查网络后重试'
