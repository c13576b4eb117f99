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
    state.user = res.data
    state.avatar = res.data.avatar
    setStorageSync(USER_INFO_KEY, res.data)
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
