// The book's free-text sections: one editor screen serves all five, each with its title and its
// read and write operations on the admin server.
import {
  getIntroduction,
  getPlan,
  getPostscript,
  getRules,
  getStandard,
  introductionUpdate,
  planUpdate,
  postscriptUpdate,
  rulesUpdate,
  standardUpdate,
} from '@/api/admin'
import type { ApiReply } from '@/api/request'

export type SectionKey = 'rules' | 'plan' | 'postscript' | 'introduction' | 'standard'

export interface Section {
  title: string
  read: (user_id?: number, family_tree_id?: number) => Promise<ApiReply<string>>
  write: (user_id?: number, family_tree_id?: number, content?: string) => Promise<ApiReply<unknown>>
  /** The editor of the section, opened with `user_id` and `family_tree_id`. */
  editor: string
}

export const SECTION_LIMIT = 800

export const SECTIONS: Record<SectionKey, Section> = {
  rules: { title: '家风家训', read: getRules, write: rulesUpdate, editor: 'pages/family/rulesUpdate' },
  plan: { title: '凡例', read: getPlan, write: planUpdate, editor: 'pages/family/planUpdate' },
  postscript: { title: '后记', read: getPostscript, write: postscriptUpdate, editor: 'pages/family/postscriptpUpdate' },
  introduction: { title: '姓氏源流', read: getIntroduction, write: introductionUpdate, editor: 'pages/family/introductionUpdate' },
  standard: { title: '收录标准', read: getStandard, write: standardUpdate, editor: 'pages/family/standardUpdate' },
}

/** The text of a read that answered code 200; a missing text counts as empty. */
export function sectionText(reply: ApiReply<unknown> | null): string | null {
  if (reply?.code !== 200) return null
  return typeof reply.data === 'string' ? reply.data : ''
}
