export const LOG_MAX_ENTRIES: number
export const LOG_BODY_BYTES: number
export const LOG_TOTAL_BYTES: number
