// The wallet's demo data: the first demo user as a member distributor with a ledger row of every
// kind and a dozen referrals, the VIP-4 distributor's coin history, commission and withdrawals; the help
// articles and a feedback item with its reply.
import { newUser, nextId, type State, type User } from '../store/state'
import { toCents, toYuan, type CommissionLogRecord, type QuotaKind } from '../store/wallet'

/**
 * Seeds the wallet ledgers and the help pages from fixed tables. Each table row gives its age in
 * hours, which is subtracted from one clock reading per seeder to get Unix seconds. The wallet
 * seeder needs users 1 and 4 to exist; it writes their coin, quota and commission rows, derives
 * both commission balances from the log, then adds the referred users. The help seeder reads no
 * users and can run on its own.
 */
const DAY = 86400
const HOUR = 3600

// [class, describe, coins, hours ago]
const COIN_ROWS: Array<[number, string, number, number]> = [
  [13, '用户充值 300 金币', 300, 2],
  [4, '给李秋华发红包', 66, 5],
  [11, '张氏家谱添加成员 张明达', 10, 9],
  [5, '收到李秋华的红包', 20, 20],
  [3, '祠堂赠送鲜花', 30, 28],
  [8, '帖子《张姓源流考》获评优质帖', 50, 50],
  [12, '湘绣技艺师承谱添加成员', 10, 70],
  [7, '购买黄金VIP年卡', 1980, 100],
  [6, '新用户注册赠送', 100, 150],
  [9, '创建张氏家谱', 200, 200],
  [10, '创建湘绣技艺师承谱', 200, 220],
  [2, '违规内容扣除', 20, 260],
  [1, '系统充值', 500, 300],
  [14, '活动积分兑换（旧版记录）', 15, 320],
  [13, '用户充值 680 金币', 680, 400],
  [3, '先祖页敬献香烛', 10, 420],
  [8, '动态获得点赞奖励', 5, 450],
  [11, '张氏家谱添加成员 张明华', 10, 480],
]

// The VIP-4 distributor's whole history: it adds up to his 5,000 coins.
const DISTRIBUTOR_COIN_ROWS: Array<[number, string, number, number]> = [
  [8, '动态获得点赞奖励', 50, 30],
  [13, '用户充值 1280 金币', 1280, 120],
  [11, '颍川陈氏宗谱添加成员', 10, 300],
  [8, '帖子获评优质帖', 50, 400],
  [3, '祠堂赠送鲜花', 30, 600],
  [13, '用户充值 1280 金币', 1280, 900],
  [1, '推广员开通赠送', 1000, 1900],
  [13, '用户充值 1280 金币', 1280, 2000],
  [6, '新用户注册赠送', 100, 2400],
]

// [kind, note, describe, num, hours ago]
const QUOTA_ROWS: Array<[QuotaKind, string, string, number, number]> = [
  ['spectrum', '会员赠送', '开通黄金VIP赠送入谱名额', 5, 100],
  ['spectrum', '添加成员', '张氏家谱添加成员 张明达', 1, 9],
  ['spectrum', '添加成员', '张氏家谱添加成员 张明华', 1, 480],
  ['down', '会员赠送', '开通黄金VIP赠送下载次数', 3, 100],
  ['down', '下载谱书', '张氏家谱 PDF 谱书', 1, 30],
  ['browse', '会员赠送', '开通黄金VIP赠送浏览次数', 20, 100],
  ['browse', '浏览家谱', '浏览李氏家谱', 1, 40],
  ['browse', '浏览家谱', '浏览王氏家谱', 1, 60],
]

// [nickname, surname, sex, vip level, region]
const REFERRALS: Array<[string, string, number, number, string]> = [
  ['张明达', '张', 1, 0, '湖南省-长沙市-岳麓区'],
  ['张秀兰', '张', 2, 1, '湖南省-湘潭市-雨湖区'],
  ['王建国', '王', 1, 2, '湖北省-武汉市-洪山区'],
  ['李春燕', '李', 2, 0, '广东省-深圳市-南山区'],
  ['陈志强', '陈', 1, 3, '福建省-厦门市-思明区'],
  ['刘晓梅', '刘', 2, 0, '四川省-绵阳市-涪城区'],
  ['赵文博', '赵', 1, 4, '河南省-洛阳市-老城区'],
  ['孙丽娟', '孙', 2, 1, '江苏省-南京市-鼓楼区'],
  ['周海涛', '周', 1, 0, '浙江省-宁波市-海曙区'],
  ['吴佳慧', '吴', 2, 2, '安徽省-合肥市-蜀山区'],
  ['郑国华', '郑', 1, 0, '山东省-青岛市-市南区'],
  ['欧阳雪', '欧阳', 0, 0, '江西省-赣州市-章贡区'],
]

/** 13700000001 onwards: numbers no other demo data or test uses. */
const referralMobile = (i: number) => `137${String(i + 1).padStart(8, '0')}`

/**
 * Appends the commission rows of one user and returns his balance in yuan; storing it in
 * share_money is left to the caller.
 */
function addCommission(state: State, userId: number, rows: Array<[cls: number, yuan: number, hoursAgo: number]>, now: number) {
  const log = state.wallet.commissionLogs
  for (const [cls, yuan, hoursAgo] of rows) {
    // The id is the highest in the log plus one, so each row must be pushed before the next is
    // built.
    const row: CommissionLogRecord = { id: nextId(log), user_id: userId, class: cls, cents: toCents(yuan), create_time: now - hoursAgo * HOUR }
    log.push(row)
  }
  // Sums the user's whole log, not just the new rows, so a second call for him counts the earlier
  // ones too. Class 1 adds, class 2 subtracts and another class counts as nothing. Working in
  // cents keeps fractions such as 19.8 from drifting.
  const cents = log.filter((r) => r.user_id === userId).reduce((sum, r) => sum + (r.class === 1 ? r.cents : r.class === 2 ? -r.cents : 0), 0)
  return toYuan(cents)
}

export function seedWallet(state: State): void {
  const now = Math.floor(Date.now() / 1000)
  const demo = state.users.find((u) => u.id === 1)
  const distributor = state.users.find((u) => u.id === 4)
  // Leaves before the first write, so a missing user means no wallet data at all rather than half
  // of it.
  if (!demo || !distributor) return

  demo.distribution_level_id = 1
  // Logs rows without touching the user's money, so a changed row must be squared with the balance
  // by hand. Amounts are stored positive even for spending, such as the 66 given in a red
  // envelope; the class tells the direction.
  const coins = (userId: number, rows: typeof COIN_ROWS) => {
    for (const [cls, describe, money, hoursAgo] of rows) {
      state.coinLogs.push({ id: nextId(state.coinLogs), user_id: userId, class: cls, describe, money, create_time: now - hoursAgo * HOUR })
    }
  }
  coins(1, COIN_ROWS)
  // Income is 50 + 1280 + 50 + 1280 + 1000 + 1280 + 100 = 5040; less 10 for the added member and
  // 30 for flowers, that leaves 5000.
  coins(4, DISTRIBUTOR_COIN_ROWS)
  for (const [kind, note, describe, num, hoursAgo] of QUOTA_ROWS) {
    const log = state.wallet.quotaLogs
    // Granted and used quota share one log, both with a positive num, so the note is what tells
    // them apart.
    log.push({ id: nextId(log), user_id: 1, kind, note, describe, num, create_time: now - hoursAgo * HOUR })
  }
  // Earnings of 226.6 yuan less the 50 of class 2 leave 176.6.
  demo.share_money = addCommission(
    state,
    1,
    [
      [1, 19.8, 6],
      [1, 39.6, 30],
      [1, 9.8, 75],
      [2, 50, 120],
      [1, 98, 160],
      [1, 19.8, 240],
      [1, 39.6, 300],
    ],
    now,
  )

  // The VIP-4 distributor: commission enough for several withdrawals, and two made before.
  distributor.share_money = addCommission(
    state,
    4,
    [
      [1, 398, 12],
      [1, 199.8, 48],
      [2, 200, 96],
      [1, 998, 130],
      [2, 150, 200],
      [1, 42.7, 260],
    ],
    now,
  )
  const w = state.wallet.withdrawals
  // The amounts and ages repeat the distributor's two class 2 commission rows, 200 at 96 hours and
  // 150 at 200 hours; change them together. The ids are fixed, so the list must be empty
  // beforehand.
  w.push(
    { id: 1, user_id: 4, coins: 200, cardholder: '赵德厚', bank_name: '支付宝', bank_no: distributor.mobile, exchange_result: 2, create_time: now - 96 * HOUR },
    { id: 2, user_id: 4, coins: 150, cardholder: '赵德厚', bank_name: '中国工商银行', bank_no: '6222020200112233445', exchange_result: 2, create_time: now - 200 * HOUR },
  )

  // A dozen users who registered with the first demo user's invitation code.
  const hash = demo.passwordHash
  REFERRALS.forEach(([nickname, surname_str, sex, vip_id, region], i) => {
    // Every referral reuses the demo user's password hash, so the same password opens these
    // accounts. Only those with a VIP level get an end time, 200 days ahead; the others get 0.
    // Ages run from 25 to 58 in steps of three.
    const u: User = newUser(
      nextId(state.users),
      { nickname, surname_str, sex, vip_id, region, avatar: '/oss/def.jpg', mobile: referralMobile(i), vip_end_time: vip_id ? now + 200 * DAY : 0, age: 25 + i * 3 },
      hash,
    )
    // Pushed inside the loop because the next nextId call must see this id, or two users would
    // share one.
    state.users.push(u)
    // Maps the invited user to the inviter, not the other way round.
    state.wallet.invitedBy.set(u.id, demo.id)
  })
  state.wallet.downloads.set(1, 36)
}

/**
 * Texts go in unescaped, which lets the strong markup in the export article through; a literal
 * angle bracket or ampersand would have to be escaped by the writer.
 */
const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')

export function seedHelp(state: State): void {
  const now = Math.floor(Date.now() / 1000)
  state.help.articles.push(
    {
      class_id: 1,
      title: '如何创建一部家谱？',
      content: p('在首页点击“创建家谱”，填写谱名、姓氏、堂号与始迁祖。', '保存后即生成家谱树，可在树上逐代添加成员。'),
    },
    {
      class_id: 1,
      title: '如何邀请族人一起修谱？',
      content: p('在“我的”页打开“我的分享”，点击“点击查看”生成邀请海报。', '族人扫码注册后即成为您的分享用户，可申请加入编委会。'),
    },
    {
      class_id: 1,
      title: '如何导出谱书？',
      content: p('在家谱页打开“谱书设置”，选择封面、字体与版式后提交导出任务。', '导出完成后可在“我的下载”中查看并下载 <strong>PDF</strong> 或 <strong>Word</strong> 文件。'),
    },
    {
      class_id: 2,
      title: '金币有什么用？',
      content: p('金币可用于添加成员、导出谱书、祠堂场景、敬献礼品和发红包。', '在“我的钱包”中可查看每一笔金币明细。'),
    },
    {
      class_id: 2,
      title: '佣金如何提现？',
      content: p('黑金VIP推广员可在“我的钱包”中点击“佣金提现”，每次提现须大于 100 元。', '提现申请提交后由平台审核打款，可在“记录”中查看处理状态。'),
    },
    {
      class_id: 2,
      title: '忘记密码怎么办？',
      content: p('在登录页点击“忘记密码”，通过短信验证码即可重设密码。'),
    },
  )
  // The first item is answered: its update time is a day after its creation and agrees with the
  // 8-day-old notice in the user centre. The second is still open, so both its times are equal.
  // Pictures are kept as JSON text of a list, not as an array.
  state.help.feedback.push(
    {
      id: 1,
      user_id: 1,
      class_id: 1,
      title: '谱书生僻字',
      proposal: '导出谱书时部分生僻字显示为方框，例如“堃”“喆”。',
      img: JSON.stringify([{ url: '/oss/album-1.jpg', status: 'success', message: '' }]),
      status: 2,
      reply: '已更新谱书字库，请重新导出。感谢您的反馈！',
      create_time: now - 9 * DAY,
      update_time: now - 8 * DAY,
    },
    {
      id: 2,
      user_id: 1,
      class_id: 3,
      title: '',
      proposal: '希望家谱树能按字辈筛选成员，方便查找同辈族人。',
      img: '',
      status: 1,
      reply: '',
      create_time: now - 2 * DAY,
      update_time: now - 2 * DAY,
    },
  )
}
