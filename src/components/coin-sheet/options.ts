// What a build may put in place of the app's own in the coin sheet and its share pop-up.
import type { ApiReply } from '@/api/exchange'

export interface CoinSheetOptions {
  /** "充值"; the app opens its recharge screen. */
  recharge?: () => void
  /** Reports a finished share; the app's share operation when not given. */
  reporter?: () => Promise<ApiReply>
  /** The shared address, built when the share starts; the app's invitation link when not given. */
  href?: () => string
}
