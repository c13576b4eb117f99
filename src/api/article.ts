// The public family's help articles, feedback and explanations of VIP rights.
import type { FeedbackItem, HelpArticle, VipExplanation } from './records'
import { post } from './request'

/** `class_id` 1 operating instructions, 2 common questions. */
export function articleList(class_id?: number) {
  return post<HelpArticle[]>('/api/article/list', { class_id })
}

/** `id` the VIP right, 1 to 8. */
export function explain(id?: number) {
  return post<VipExplanation>('/api/public/explain', { id })
}

/** `class_id` 1 使用问题, 2 使用投诉, 3 使用建议; `images` is JSON text of the uploaded pictures. */
export function issueAdd(class_id?: number, title?: string, contest?: string, images?: string) {
  return post('/api/article/issue/add', { class_id, title, contest, images })
}

export function issueList(class_id?: number) {
  return post<FeedbackItem[]>('/api/article/issue/list', { class_id })
}
