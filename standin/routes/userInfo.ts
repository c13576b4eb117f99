// Another user's public profile, looked up by user id or by IM account; whether the two are IM
// friends is the relay's word.
import type { Hono } from 'hono'
import type { PublicUserInfo, VipLevel } from '../../src/api/records'
import { num, ok, op, refuse, str } from '../lib'
import type { State } from '../store/state'

export function registerUserInfo(app: Hono, state: State): void {
  op(app, state, '/api/user/info', ({ body, state, user }) => {
    const id = num(body, 'id', 'id', { required: false })
    const account = str(body, 'acc_id', 'acc_id', { required: false, max: 64 })
    if (id === 0 && account === '') refuse(400, '缺少参数：id')
    const u = state.users.find((x) => !x.cancelled && (id > 0 ? x.id === id : x.im_accid === account))
    if (!u) refuse(404, '用户不存在')
    const info: PublicUserInfo = {
      id: u.id,
      nickname: u.nickname,
      avatar: u.avatar || '/oss/def.jpg',
      surname_str: u.surname_str,
      sex: u.sex,
      age: u.age,
      region: u.region,
      vip_id: u.vip_id as VipLevel,
      im_accid: u.im_accid,
      is_friend: state.im.isFriend(user.im_accid, u.im_accid) ? 1 : 0,
    }
    return ok(info)
  })
}
