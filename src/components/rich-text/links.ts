// Where a link in rich text leads: a page of the app, or an address outside it, which opens only
// once the user has seen where it goes.
import { webAddress } from '@/app/links'

export type LinkTarget = { kind: 'page'; url: string } | { kind: 'address'; href: string; host: string }

/** The target of `href` read on the app's page at `here`; null for what is no web address. */
export function linkTarget(href: string, here: string): LinkTarget | null {
  const address = webAddress(href, here)
  if (!address) return null
  const u = new URL(address)
  const app = new URL(here)
  if (u.origin === app.origin && u.pathname === app.pathname && u.search === app.search && u.hash.startsWith('#/pages/'))
    return { kind: 'page', url: u.hash.slice(1) }
  return { kind: 'address', href: u.href, host: u.host }
}

/** The question asked before an address outside the app opens: where it leads, in full. */
export const leaveQuestion = (t: { href: string; host: string }) => `该链接将离开本应用，前往 ${t.host}：\n${t.href}`
