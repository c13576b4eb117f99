// The account store: logs in and out and holds the signed-in user's record (frame/account.ts).
import { setToken } from '@/api/token'
import { showToast } from '@/platform/ui'
import { getInfo, login, type LoginForm } from '@web/api/login'
import { logOut } from '@web/api/request'
import { account, keepUser } from './account'

function refused(msg: string): never {
  showToast({ title: msg, icon: 'error' })
  throw msg
}

export const $store = {
  state: account,
  /** The address of the current avatar picture. */
  get avatar(): string {
    return account.avatar
  },

  /** Resolves once the token is stored; a refusal is shown (by the channel, or here) and rejects. */
  async Login(form: LoginForm): Promise<void> {
    const res = await login(form)
    if (res.code !== 200) refused(res.msg)
    setToken(res.data.token)
  },

  async GetInfo(): Promise<void> {
    const res = await getInfo()
    if (res.code !== 200) refused(res.msg)
    keepUser(res.data)
  },

  /**
   * The record of the user whose token came in a page's address, kept as a login keeps it: the
   * member form asks its price question per user and shares his invitation code. Quiet: the
   * page's own requests tell of a token that is refused.
   */
  async KeepUser(): Promise<void> {
    try {
      const res = await getInfo()
      if (res.code === 200 && res.data) keepUser(res.data)
    } catch {
      // the channel has shown what failed
    }
  },

  /** The token goes even when the service cannot be told: the user asked to leave. */
  async LogOut(): Promise<void> {
    await logOut()
  },

  SET_AVATAR(address: string): void {
    account.avatar = address
  },
}
