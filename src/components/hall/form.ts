// The checks of the hall forms, in the order the user meets the rows; the first that fails is shown.
import type { HallScene } from '@/api/records'

export interface HallFields {
  name: string
  /** The hall type; empty or none while none is chosen. */
  type: string | null
  /** 0 while none is chosen. */
  visibility: number
}

/** The text of the first failing check, or '' when the form may be sent; `scene` only on the creation form. */
export function hallRefusal(f: HallFields, scene?: Pick<HallScene, 'id'> | null): string {
  // The name is sent as typed: only no character at all is missing.
  if (f.name === '') return '请输入祠堂名称'
  if (!f.type) return '请选择祠堂类型'
  if (!f.visibility) return '请选择公开状态'
  if (scene !== undefined && !scene?.id) return '请选择祠堂场景'
  return ''
}
