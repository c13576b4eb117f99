// Form rules that the account screens of the app and of the web companion share.

/** The login screen lets numbers beginning with 16 through; registration and the SMS code do not. */
export const LOGIN_MOBILE = /^1[3456789]\d{9}$/
export const MOBILE = /^1[345789]\d{9}$/

/** The text of the first failing check, or '' when all pass; checks run in the order given. */
export function firstFailure(checks: Array<[failed: boolean, text: string]>): string {
  return checks.find(([failed]) => failed)?.[1] ?? ''
}
