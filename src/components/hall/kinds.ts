// The memorial halls of a genealogy and of a lineage behave alike; what differs between the two
// kinds is one row of HALL_KINDS.
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import type { ApiReply } from '@/api/request'
import type { TreeKindPlate } from '@/api/records'
import type { TreeKind } from '@/tree/screen'

export interface Choice {
  value: number
  text: string
}

export interface HallKind {
  kind: TreeKind
  /** `plate` of the hall, tablet and scene operations. */
  plate: TreeKindPlate
  /** `flag` of the worship acts and the received gifts. */
  flag: 'jiapu_ct' | 'shicheng_ct'
  /** The tree detail whose `user_role` decides who manages halls; sent with `plate` 1 (view). */
  treeDetail: (treeId: number) => Promise<ApiReply<{ user_role?: number }>>
  titles: { list: string; edit: string; page: string; grid: string }
  /** Presets of the hall-type picker, in its order. */
  types: readonly string[]
  /** Visibility choices of the forms. */
  visibility: readonly Choice[]
  /** The list row's line before the type, by `public_status`; other statuses show none. */
  rowLines: Readonly<Record<number, string>>
  purchaseText: string
  prayerIcon: string
  /** The altar-table picture under the tablets. */
  altar: boolean
}

export const CUSTOM_TYPE = '自定义祖祠堂'

export const HALL_KINDS: Readonly<Record<TreeKind, HallKind>> = {
  family: {
    kind: 'family',
    plate: 1,
    flag: 'jiapu_ct',
    treeDetail: (id) => familyApi.getFamilyTreeDetail(1, id),
    titles: { list: '纪念堂', edit: '编辑', page: '纪念堂', grid: '编辑' },
    types: ['先祖祠堂', '氏祖祠堂', '支祖祠堂', '分支祖祠堂', '堂祖祠堂', '房祖祠堂', '家祖祠堂'],
    visibility: [
      { value: 1, text: '公开' },
      { value: 2, text: '本姓公开' },
      { value: 3, text: '本谱公开' },
    ],
    rowLines: { 1: '全网公开，', 2: '本姓公开，', 3: '本谱公开，' },
    purchaseText: '您确定要购买该祠堂场景吗？',
    prayerIcon: '/static/images/pub/qidaos.png',
    altar: true,
  },
  master: {
    kind: 'master',
    plate: 2,
    flag: 'shicheng_ct',
    treeDetail: (id) => masterApi.getFamilyTreeDetail(1, id),
    titles: { list: '师承谱祠堂', edit: '编辑祠堂', page: '师承谱祠堂', grid: '祠堂编辑' },
    types: ['祖师爷祠堂', '地区祖师爷祠堂', '派系祖师爷祠堂'],
    visibility: [
      { value: 1, text: '公开' },
      { value: 3, text: '本谱公开' },
    ],
    rowLines: { 1: '全网公开，', 3: '本谱公开，' },
    purchaseText: '您确定要花费金币，购买该祠堂场景吗？',
    prayerIcon: '/static/images/pub/qidao.png',
    altar: false,
  },
}

/** The page path of a hall screen of this kind. */
export const hallPage = (k: HallKind, screen: string) => `/pages/${k.kind}/${screen}`
