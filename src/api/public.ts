// The public family: configuration, SMS, uploads, shares and the other public operations.
import type { SystemConfig } from './types'
import { post } from './request'

export function sendSms(mobile?: string, flag?: 1 | 2) {
  return post<{ verify_id: string | number }>('/api/other/sendSms', { mobile, flag })
}

export function cancellation() {
  return post('/api/user/cancellation', {})
}

export function getSystem() {
  return post<SystemConfig>('/api/other/configuration')
}

export function uploadToken() {
  return post<{ token: string }>('/api/other/upload/token', {})
}

export function share() {
  return post('/api/public/share', {})
}
