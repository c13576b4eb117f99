// How the system messages read: request texts by category, where a notice leads, the notice text
// and time, and the two badges this list knows.
import type { SysMessage } from '@/api/records'
import type { VipMarks } from '@/components/vip-avatar'

const REQUEST_TEXTS: Record<number, (m: SysMessage) => string> = {
  1: (m) => `申请浏览家谱: ${m.target_name}`,
  2: (m) => `申请激活家谱: ${m.target_name} 家谱中的 ${m.activation_name}`,
  3: (m) => `申请激活师承谱: ${m.target_name} 师承谱中的 ${m.activation_name}`,
  4: (m) => `申请家谱编委会成员: ${m.target_name}`,
  5: (m) => `申请师承谱编委会成员: ${m.target_name}`,
  8: (m) => `邀请您成为家谱编委会成员: ${m.target_name}`,
  9: (m) => `邀请您成为师承谱编委会成员: ${m.target_name}`,
}

/** The line of a request after the nickname and time; '' for a category this list does not know. */
export function requestText(m: SysMessage): string {
  return REQUEST_TEXTS[Number(m.category)]?.(m) ?? ''
}

const PRAYER_KINDS: Record<number, string> = { 1: 'laozu', 2: 'shizu', 3: 'xianzu', 5: 'qinren' }

/** The screen a tapped notice opens, or '' when it opens none. */
export function noticeRoute(m: Pick<SysMessage, 'ability' | 'plate' | 'about_id'>): string {
  const ability = Number(m.ability)
  const plate = Number(m.plate)
  const id = m.about_id
  switch (ability) {
    case 1:
      if (PRAYER_KINDS[plate]) return `/pages/index/commonList?id=${id}&type=${PRAYER_KINDS[plate]}`
      if (plate === 8) return `/pages/family/commonList?id=${id}`
      if (plate === 9) return `/pages/master/commonList?id=${id}`
      return ''
    case 2:
      return (
        {
          1: `/pages/work/info?id=${id}`,
          2: `/pages/index/postInfo?id=${id}`,
          3: `/pages/work/video?id=${id}`,
        }[plate] ?? ''
      )
    case 3:
      return (
        {
          2: `/pages/index/szInfo?id=${id}`,
          6: `/pages/family/familyInfo?id=${id}`,
          7: `/pages/master/masterInfo?id=${id}`,
        }[plate] ?? ''
      )
    case 4:
      return '/pages/user/feedback'
    default:
      return ''
  }
}

/** A notice's text: the first "谱通" reads "普通"; later ones are left as they are. */
export function noticeText(content: string | null | undefined): string {
  return String(content ?? '').replace('谱通', '普通')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A notice's time, as 2024-03-05 09:07 in local time; `seconds` is Unix time. */
export function noticeTime(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** This list draws one badge for level 1 and one shared by levels 2 to 4. */
export const MESSAGE_MARKS: VipMarks = {
  1: '/static/guan1.png',
  2: '/static/guan.png',
  3: '/static/guan.png',
  4: '/static/guan.png',
}

/** Membership notices carry a link to the VIP screen. */
export const MEMBERSHIP_ABILITY = 6
