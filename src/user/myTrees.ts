// The user's own and followed genealogies or lineages: what tells the two screens apart.
import { delFamilyTree, followFamilyTreeList, myFamilyTreeList } from '@/api/familyTree'
import { delMasterTree, followMasterTree, myMasterTreeList } from '@/api/masterTree'
import type { FamilyTreeSummary, MasterTreeSummary } from '@/api/records'
import type { ApiReply } from '@/api/request'
import { withBook } from '@/components/tree-card/summary'
import type { TreeKind } from '@/tree/screen'

type Page = (page: number, pageSize: number) => Promise<ApiReply<unknown>>

export interface MyTreesScreen {
  /** The bar's title, also the text of the own-trees tab. */
  title: string
  button: string
  /** The creation form the bottom button opens. */
  create: string
  own: Page
  followed: Page
  remove: (id: number) => Promise<ApiReply<unknown>>
  question: (title: string) => string
  /** The cards of a page; anything but a list gives none. */
  rows: (data: unknown) => Array<FamilyTreeSummary | MasterTreeSummary>
}

export const MY_TREES: Record<TreeKind, MyTreesScreen> = {
  family: {
    title: '我的家谱',
    button: '新建家谱',
    create: '/pages/family/makeFamily',
    own: myFamilyTreeList,
    followed: followFamilyTreeList,
    remove: delFamilyTree,
    question: (title) => `确定删除家谱 "${title}" 吗?`,
    rows: (data) => (Array.isArray(data) ? (data as FamilyTreeSummary[]) : []),
  },
  master: {
    title: '我的师承谱',
    button: '新建师承谱',
    create: '/pages/master/makeMaster',
    own: myMasterTreeList,
    followed: followMasterTree,
    remove: delMasterTree,
    question: (title) => `确定删除师承谱 "${title}" 吗?`,
    rows: withBook,
  },
}
