// The account store: logs in and out and holds the signed-in user's record. The token and the
// record live under the app's keys, so app and companion on one origin read them alike.
import { reactive } from 'vue'
import { setToken, USER_INFO_KEY } from '@/api/token'
import type { UserInfo } from '@/api/types'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { storedUser } from '@/app/storedUser'
import { getInfo, login, logout, type LoginForm } from '@web/api/login'

// A reload starts from the record kept beside the token.
const kept = storedUser()
const state = reactive({
  user: kept.id ? (kept as UserInfo) : null,
  avatar: kept.avatar ?? '',
})

function refused(msg: string): never {
  showToast({ title: msg, icon: 'error' })
  throw msg
}

function keep(user: UserInfo): void {
  state.user = user
  state.avatar = user.avatar
  setStorageSync(USER_INFO_KEY, user)
}

export const $store = {
  state,
  /** The address of the current avatar picture. */
  get avatar(): string {
    return state.avatar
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
    keep(res.data)
  },

  /**
   * The record of the user whose token came in a page's address, kept as a login keeps it: the
   * member form asks its price question per user and shares his invitation code. Quiet: the
   * page's own requests tell of a token that is refused.
   */
  async KeepUser(): Promise<void> {
    try {
      const res = await getInfo()
      if (res.code === 200 && res.data) keep(res.data)
    } catch {
      // the channel has shown what failed
    }
  },

  /** The token goes even when the service cannot be told: the user asked to leave. */
  async LogOut(): Promise<void> {
    try {
      await logout()
    } catch {
      // the channel has shown what failed
    } finally {
      setToken('')
      setStorageSync(USER_INFO_KEY, '')
      state.user = null
      state.avatar = ''
    }
  },

  SET_AVATAR(address: string): void {
    state.avatar = address
  },
}
