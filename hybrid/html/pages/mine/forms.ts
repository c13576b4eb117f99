// The profile editor and the password form: their rules, checked in this order at each field (the
// first one broken gives the field's message), and how a form that passed them is sent.
import type { FieldRule } from 'vant'
import type { ApiReply } from '@web/api/request'
import { $modal } from '@web/frame/helpers'

/** The frame's own mobile rule, stricter than the registration's. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const chars = (v: unknown) => [...String(v ?? '')].length

export const PROFILE_RULES: Record<'nickName' | 'phonenumber' | 'email', FieldRule[]> = {
  nickName: [{ required: true, message: '用户昵称不能为空' }],
  phonenumber: [
    { required: true, message: '手机号码不能为空' },
    { pattern: MOBILE_NUMBER, message: '请输入正确的手机号码' },
  ],
  email: [
    { required: true, message: '邮箱地址不能为空' },
    { pattern: EMAIL, message: '请输入正确的邮箱地址' },
  ],
}

export function passwordRules(form: { newPassword: string }): Record<'oldPassword' | 'newPassword' | 'confirmPassword', FieldRule[]> {
  return {
    oldPassword: [{ required: true, message: '旧密码不能为空' }],
    newPassword: [
      { required: true, message: '新密码不能为空' },
      { validator: (v) => chars(v) >= 6 && chars(v) <= 20, message: '长度在 6 到 20 个字符' },
    ],
    confirmPassword: [
      { required: true, message: '确认密码不能为空' },
      { validator: (v) => v === form.newPassword, message: '两次输入的密码不一致' },
    ],
  }
}

/** "修改成功" once the service took it, else its text; a failed call has been shown by the channel. */
export async function sendForm(call: () => Promise<ApiReply>): Promise<void> {
  try {
    const r = await call()
    if (r.code === 200) $modal.msgSuccess('修改成功')
    else $modal.showToast(r.msg)
  } catch {
    // the form keeps the input
  }
}
