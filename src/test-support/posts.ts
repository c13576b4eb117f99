// Posts as the service answers them: a picture moment of 张德华's with two pictures unless told.
import type { PostRecord } from '@/api/records'

/** A moment's `content`: its text and `n` pictures. */
export const momentContent = (text: string, n: number) =>
  JSON.stringify({
    contest: text,
    file: Array.from({ length: n }, (_, i) => ({ url: `/oss/p${i}.jpg`, status: 'success', message: '' })),
  })

export function postRecord(id: number, over: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    plate: 1,
    title: '',
    img: '',
    content: momentContent(`动态${id}`, 2),
    ancestor_id: 0,
    from_user_id: 8,
    from_user_nickname: '张德华',
    from_user_avatar: '',
    from_user_surname: '张',
    from_user_vip_id: 0,
    access_num: 5,
    like_num: 0,
    comment_num: 0,
    is_like: 0,
    is_collect: 0,
    is_follow: 0,
    create_time: 1764000000,
    ...over,
  }
}

/** A video moment: its cover and one file. */
export const videoRecord = (id: number) =>
  postRecord(id, { plate: 3, img: `/oss/v${id}.jpg`, content: momentContent(`视频${id}`, 1) })
