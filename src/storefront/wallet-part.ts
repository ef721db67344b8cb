// The wallet's code (the distribution programme's ways in) comes with the tap that needs it, not with the home.
import { partFailed } from '@/platform/ports'

/** The wallet's code; null, after the message, when its file did not come in. */
export function walletPart(): Promise<typeof import('@/wallet') | null> {
  return import('@/wallet').catch(() => {
    partFailed()
    return null
  })
}
