// The app's screens that the companion's pages share, over the companion's own operations. The
// recharge and album screens are the app's alone: their buttons say so instead of failing.
import type { MemberFormPorts } from '@/components/member-form/useMemberForm'
import type { TaskPorts } from '@/components/export-tasks/ports'
import { TASK_SCREENS } from '@/book/exportTasks'
import { shareLink } from '@/app/share'
import { storedUser } from '@/app/storedUser'
import * as familyTree from '@web/api/familyTree'
import { share, treeUserAlbumInfo } from '@web/api/public'
import { companionUrl } from './config'
import { $modal } from './helpers'

export const RECHARGE_IN_APP = '充值请在App中进行'
export const ALBUM_IN_APP = '相册请在App中查看'

const rechargeInApp = () => $modal.showToast(RECHARGE_IN_APP)

export const WEB_MEMBER_FORM: MemberFormPorts = {
  family: familyTree,
  albumInfo: treeUserAlbumInfo,
  priceText: () => '确定消费10金币增加一个家谱名额',
  openAlbum: () => $modal.showToast(ALBUM_IN_APP),
  relatives: false,
  coinSheet: {
    recharge: rechargeInApp,
    reporter: share,
    href: () => shareLink(storedUser(), companionUrl),
  },
}

export const WEB_BOOK_TASKS: TaskPorts = {
  screen: {
    ...TASK_SCREENS.family,
    title: '册谱列表',
    button: '创建任务',
    orderText: '是否花费金币创建册谱？',
    blocksWhileRunning: false,
    // The words of the companion's cards, whatever the file's kind.
    note: '注意 : 文件为docx类型，部分手机打开显示不全，请转发到电脑查看和打印。',
    noteAlways: true,
  },
  ops: familyTree,
  recharge: rechargeInApp,
  links: true,
}
