// Feedback: its types, the form's checks in their order, the pictures it sends and the pictures
// a listed item shows.
import type { FeedbackItem } from '@/api/records'
import type { UploadedImage } from '@/api/types'
import { firstFailure } from '@/app/checks'
import { parsePictures, storedPictures, uploadRunning } from '@/app/upload'

export const FEEDBACK_TYPES = [
  { value: 1, text: '使用问题' },
  { value: 2, text: '使用投诉' },
  { value: 3, text: '使用建议' },
] as const

export const CONTENT_MIN = 10
export const CONTENT_MAX = 200
export const PICTURES_MAX = 4
export const STILL_UPLOADING = '图片上传中，请稍候'

/** Length as the counter shows it: characters. */
const length = (text: string) => [...text].length

export const feedbackFailure = (classId: number, content: string, pictures: UploadedImage[]) =>
  firstFailure([
    [!(classId > 0), '请选择投诉类型'],
    [content === '', '请输入投诉内容'],
    [length(content) < CONTENT_MIN, `反馈内容不少于${CONTENT_MIN}个字`],
    // A picture on its way would go with its local path; a failed one is never sent.
    [uploadRunning(pictures), STILL_UPLOADING],
  ])

/** The `images` text: the uploaded pictures only, "[]" when there is none. */
export const feedbackImages = (pictures: UploadedImage[]) => JSON.stringify(storedPictures(pictures))

/** A listed item with its pictures as addresses; a bad picture text shows none. */
export const itemPictures = (item: Pick<FeedbackItem, 'img'>): string[] =>
  item.img ? parsePictures(item.img).map((p) => p.url as string) : []
