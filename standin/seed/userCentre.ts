// The user centre's demo data: portraits and an album, requests and notices waiting for the first
// demo user, and the distributor's commission application.
import type { AuditRecord, NoticeRecord, State, User } from '../store/state'
import { NOTICE_FIRST_ID } from '../store/state'
import { walkMembers, type StandinMember, type StandinTree } from '../store/trees'

/**
 * Fills the user centre of demo user 1 and files one commission application for user 4. Portraits
 * are set on the user records in a separate step; the main seeder then reads trees 1 and users
 * from the state, so both must be in place before it runs. Albums, requests and notices are
 * appended with ages counted back from one shared clock reading, so they look equally recent on
 * each start.
 */
const DAY = 86400

/** Portraits of the demo users, as files of the object store (standin/seed/files). */
export const avatarOf = (userId: number) => `/oss/avatar-${userId}.png`
export const ALBUM_FILES = ['album-1.jpg', 'album-2.jpg', 'album-3.jpg', 'album-4.jpg']

/** Living members nobody has claimed yet, in drawing order. */
function unclaimed(tree: StandinTree, count: number, minDepth = 0): StandinMember[] {
  const found: StandinMember[] = []
  walkMembers(tree, (m, depth) => {
    // The walk is not stopped once enough members are found; this test merely ends the collecting.
    // It matches what carryOut demands of a claimed member, so these claims can still be passed.
    if (found.length < count && depth >= minDepth && m.alive === 1 && m.user_id === 0 && m.activation !== 1)
      found.push(m)
  })
  return found
}

const application = (name: string, reason: string) => JSON.stringify({ name, reason })

/** The demo users' portraits, set before anything copies the user records. */
export function seedPortraits(users: User[]): void {
  // Users above id 9 keep the avatar they have.
  for (const u of users) if (u.id <= 9) u.avatar = avatarOf(u.id)
}

export function seedUserCentre(state: State): void {
  const now = Math.floor(Date.now() / 1000)

  // The first picture is 40 days old and the fourth 37, so ids rise with time.
  ALBUM_FILES.forEach((file, i) =>
    state.userAlbums.push({ id: i + 1, user_id: 1, img: `/oss/${file}`, create_time: now - (40 - i) * DAY }),
  )

  const family = state.trees.family.get(1)!
  const master = state.trees.master.get(1)!
  // If the tree holds fewer matches, f1 or f2 is undefined and reading its id below throws.
  const [f1, f2] = unclaimed(family, 2, 10)
  const [l1, l2] = unclaimed(master, 2, 3)
  let id = 0
  // The spread comes last, so a row's own fields override the pending defaults. Ids count from 1
  // and must stay below NOTICE_FIRST_ID, by which ownMessage tells requests from notices.
  const request = (
    r: Partial<AuditRecord> & Pick<AuditRecord, 'category' | 'from_user_id'>,
    hoursAgo: number,
  ): AuditRecord => ({
    id: ++id,
    target_id: 1,
    aging: 0,
    activation_id: 0,
    committee: 0,
    content: '',
    to_user_id: 1,
    check_status: 1,
    create_time: now - hoursAgo * 3600,
    ...r,
  })
  // Arguments are evaluated in order, so listing the oldest first makes ids follow time. User 7's
  // claim to f2 was refused, which leaves that member free for user 8's pending claim.
  state.audits.push(
    // Decided earlier, oldest first.
    request(
      {
        category: 4,
        from_user_id: 2,
        check_status: 2,
        is_read: 2,
        content: application('李秋华', '愿为家谱校对出力'),
      },
      60 * 24,
    ),
    request({ category: 1, from_user_id: 3, aging: 24, check_status: 2, is_read: 2 }, 40 * 24),
    request({ category: 2, from_user_id: 7, activation_id: f2.id, check_status: 3, is_read: 2 }, 10 * 24),
    // Waiting for the initiator: one from each other demo user.
    request({ category: 5, from_user_id: 2, content: application('李秋华', '跟随胡老师学绣多年') }, 30),
    request({ category: 3, from_user_id: 3, activation_id: l1.id }, 26),
    request({ category: 4, from_user_id: 4, content: application('赵德厚', '熟悉谱牒，愿参与编修') }, 20),
    request({ category: 1, from_user_id: 5, aging: 48 }, 15),
    request({ category: 2, from_user_id: 6, activation_id: f1.id }, 9),
    request({ category: 1, from_user_id: 7, aging: 24 }, 6),
    request({ category: 2, from_user_id: 8, activation_id: f2.id }, 3),
    request({ category: 3, from_user_id: 9, activation_id: l2.id }, 1),
  )

  // Notices number upwards from here, clear of the request ids.
  let n = NOTICE_FIRST_ID
  const notice = (
    ability: number,
    plate: number,
    content: string,
    hoursAgo: number,
    read = false,
  ): NoticeRecord => ({
    id: n++,
    user_id: 1,
    is_read: read ? 2 : 1,
    content,
    ability,
    plate,
    about_id: 1,
    create_time: now - hoursAgo * 3600,
  })
  // The first two are read, the rest unread. The feedback notice, 8 days old, matches the reply
  // time of the first feedback item in seedHelp.
  state.notices.push(
    notice(6, 0, '您的黄金VIP会员已开通，会员期内可享受入谱名额赠送、金币折扣等专属权益。', 50 * 24, true),
    notice(1, 1, '有族人回复了您在先祖页上的祈福。', 20 * 24, true),
    notice(3, 7, '湘绣技艺师承谱的简介收到了一条新评论。', 12 * 24),
    notice(4, 0, '您反馈的问题“导出谱书时部分生僻字显示为方框”已处理，请重新导出。感谢您的反馈！', 8 * 24),
    notice(2, 2, '刘子昂评论了您的帖子《张姓源流考》：考证详实，受益匪浅。', 5 * 24),
    notice(5, 0, '您当前为谱通会员，开通VIP后可享受谱通会员之外的8大权益。', 4 * 24),
    notice(2, 1, '陈雅琴赞了您的动态。', 3 * 24),
    notice(1, 8, '张丽在张氏家谱的祠堂为先祖祈福：愿先祖护佑，家族兴旺。', 2 * 24),
    notice(3, 6, '欧阳晓评论了张氏家谱的简介：谱序写得真好。', 30),
    notice(2, 3, '您发布的视频收到了新的点赞。', 12),
  )

  const distributor = state.users.find((u) => u.id === 4)
  if (distributor) {
    state.commissionApplications.push({
      user_id: 4,
      status: 1,
      real_name: distributor.nickname,
      mobile: distributor.mobile,
      address: '河南省郑州市金水区花园路 8 号',
    })
  }
}
