// The demo conversations and the clan's group, written through the relay so they land in its tables.
import type { User } from '../store/state'
import type { ImRelay } from '../im/relay'

/** The IM group of the demo genealogy (its `group_id`). */
export const DEMO_TEAM_ID = '10001'

const MIN = 60000

// [minutes after the first message, from 1 (张明远) or 2 (李秋华), text]
const COUPLE: Array<[number, 1 | 2, string]> = [
  [0, 1, '秋华，族谱的初稿我整理好了'],
  [1, 2, '这么快！辛苦了'],
  [2, 1, '十四世都录进去了，你有空帮我看看明字辈这一页'],
  [3, 2, '好的，晚上回家看'],
  [240, 2, '看了，爷爷那一辈的生卒年是不是少了？'],
  [241, 2, '奶奶是民国十二年生的，我记得很清楚'],
  [243, 1, '对，我再去问问三叔'],
  [244, 1, '他那里有老谱的抄本'],
  [600, 1, '三叔说抄本在祠堂的柜子里'],
  [601, 2, '那周末一起回老家吧'],
  [602, 1, '好，顺便把字辈诗拍下来'],
  [603, 2, '[大笑]'],
  [1500, 2, '今天在祠堂拍的照片我传到相册了'],
  [1501, 1, '收到，清楚得很'],
  [1502, 1, '字辈诗一共二十字，我录进去了'],
  [1503, 2, '编委会那边要不要再加几个人？'],
  [1504, 1, '至少要三个人才能建群，我拉了访客那位'],
  [1505, 2, '好的'],
  [2880, 1, '谱书的封面选好了，清河堂的那一款'],
  [2881, 2, '好看，就用这个'],
  [2882, 1, '下周导出 PDF'],
  [2883, 2, '记得给姑姑也发一份'],
  [2884, 1, '一定'],
  [4300, 1, '晚上来吃饭吗？'],
  [4301, 1, '妈做了剁椒鱼头'],
]

// [minutes after the couple's first message, from, text]
const CLAN: Array<[number, 1 | 2 | 3, string]> = [
  [1510, 1, '各位宗亲好，张氏宗亲群建好了，修谱的事在这里商量'],
  [1512, 3, '张老师好，我先看看谱里有没有我家这一支'],
  [1520, 2, '欢迎欢迎'],
  [2890, 1, '封面定了，清河堂款，大家有意见尽管提'],
  [2895, 3, '支持！'],
]

/** Friendships, the couple's conversation, the clan's group and its messages. */
export function seedIm(relay: ImRelay, users: User[]): void {
  const acc = (id: number) => users.find((u) => u.id === id)!.im_accid
  const realNow = relay.now
  // The demo conversations end a little before the service starts.
  const start = realNow() - 4400 * MIN
  let clock = start
  relay.now = () => clock
  relay.befriend(acc(1), acc(2))
  const team = relay.createTeam({
    teamId: DEMO_TEAM_ID,
    name: '张氏宗亲群',
    avatar: '',
    intro: '张氏家谱编委会与宗亲的群',
    owner: acc(1),
    inviteMode: 'manager',
    updateTeamMode: 'manager',
    updateExtMode: 'manager',
    beInviteMode: 'needVerify',
    joinMode: 'needVerify',
  })
  clock = start + 1506 * MIN
  relay.seatMembers(team, [
    { teamId: DEMO_TEAM_ID, account: acc(3), type: 'manager', joinTime: clock, nickInTeam: '' },
    { teamId: DEMO_TEAM_ID, account: acc(2), type: 'normal', joinTime: clock + 1, nickInTeam: '秋华' },
  ])
  const messages = [
    ...COUPLE.map(([at, from, body]) => ({ at, from, to: from === 1 ? acc(2) : acc(1), scene: 'p2p' as const, body })),
    ...CLAN.map(([at, from, body]) => ({ at, from, to: DEMO_TEAM_ID, scene: 'team' as const, body })),
  ].sort((a, b) => a.at - b.at)
  for (const m of messages) {
    clock = start + m.at * MIN
    relay.post({ scene: m.scene, from: acc(m.from), to: m.to, type: 'text', body: m.body })
  }
  relay.now = realNow
  // 张明远 has read everything; the others have the last few waiting.
  const unread = (id: number, sessionId: string, n: number) => relay.setUnread(acc(id), sessionId, n)
  unread(1, `p2p-${acc(2)}`, 0)
  unread(1, `team-${DEMO_TEAM_ID}`, 0)
  unread(2, `p2p-${acc(1)}`, 2)
  unread(2, `team-${DEMO_TEAM_ID}`, 1)
  unread(3, `team-${DEMO_TEAM_ID}`, 2)
}
