// Demo users and the service configuration record.
import { hashPasswordSync, newUser, type User } from '../store/state'

/**
 * Mobiles in this seed end in the user's id less one: this is user 1, and ids 5 to 9 get
 * 13800000004 to 13800000008 in `seedUsers`. A new constant must keep clear of those.
 */
export const DEMO_MOBILE = '13800000000'
export const POOR_MOBILE = '13800000001'
export const VISITOR_MOBILE = '13800000002'
/** A VIP-4 distributor with commission. */
export const DISTRIBUTOR_MOBILE = '13800000003'

/**
 * Hashes by password, kept at module level for the life of the process and not in the state, so a
 * reset does not lose them.
 */
const seedHashes: Record<string, string> = {}

export function seedUsers(password: string): User[] {
  // One hash of the demo password serves all demo users; the seed runs on every reset.
  const hashed = (seedHashes[password] ??= hashPasswordSync(password))
  // The ids are fixed because other seeds name users by them, as the prayers and comments in
  // ancestry.ts do. The last five users come from short rows: id 7 gets mobile 13800000006, age 37
  // and, having `vip_id` 0, an end time of 0, while the other four get 1861920000. The single
  // digit put after 1380000000 gives an eleven-digit mobile only up to id 10.
  return [
    newUser(
      1,
      {
        nickname: '张明远',
        surname_str: '张',
        mobile: DEMO_MOBILE,
        age: 52,
        generation: '明',
        region: '湖南省-长沙市-岳麓区',
        vip_id: 2,
        vip_end_time: 1830297600,
        money: 2000,
        spectrum: 3,
        down: 2,
      },
      hashed,
    ),
    newUser(2, { nickname: '李秋华', surname_str: '李', sex: 2, mobile: POOR_MOBILE, age: 35, region: '广东省-广州市-天河区' }, hashed),
    newUser(3, { nickname: '王访客', surname_str: '王', mobile: VISITOR_MOBILE, age: 28, region: '浙江省-杭州市-西湖区' }, hashed),
    newUser(
      4,
      {
        nickname: '赵德厚',
        surname_str: '赵',
        mobile: DISTRIBUTOR_MOBILE,
        age: 46,
        region: '河南省-郑州市-金水区',
        vip_id: 4,
        vip_end_time: 1861920000,
        money: 5000,
        share_money: 1288.5,
        distribution_level_id: 2,
      },
      hashed,
    ),
    // Clan members who sit on boards and write in the community, one of each VIP level.
    ...(
      [
        [5, '陈雅琴', '陈', 2, 1, '福建省-福州市-鼓楼区'],
        [6, '刘子昂', '刘', 1, 3, '四川省-成都市-武侯区'],
        [7, '欧阳晓', '欧阳', 2, 0, '江西省-南昌市-东湖区'],
        [8, '张德华', '张', 1, 4, '湖南省-长沙市-芙蓉区'],
        [9, '张丽', '张', 2, 2, '湖南省-湘潭市-岳塘区'],
      ] as const
    ).map(([id, nickname, surname_str, sex, vip_id, region]) =>
      newUser(
        id,
        { nickname, surname_str, sex, vip_id, region, mobile: `1380000000${id - 1}`, vip_end_time: vip_id ? 1861920000 : 0, age: 30 + id },
        hashed,
      ),
    ),
  ]
}

/**
 * Joins the paragraphs with nothing between them and escapes nothing, so the bold marks inside the
 * agreements stay markup; an angle bracket meant as plain text would be read as HTML too.
 */
const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')

/**
 * Builds a new record on each call, so a change made to one does not show in the next.
 */
export function seedSystem(): Record<string, unknown> {
  // `recall` is JSON text and not a list: a reader has to parse it to get its three objects, each
  // with one `key`. The agreements are HTML strings.
  return {
    // The stand-in's own customer-service page; the configuration answers it as a full address.
    kefu: '/kefu',
    times: 24,
    member_money: 10,
    user_protocol:
      '<h3>Tolvane家谱用户协议</h3>' +
      p(
        '欢迎使用Tolvane家谱。本协议是您与本平台之间关于注册、登录和使用本平台服务所订立的协议。请您在注册前仔细阅读本协议的全部内容，尤其是加粗标示的条款。',
        '<strong>一、账号注册与使用。</strong>您应使用本人手机号注册账号，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。您不得将账号转让、出借给他人使用。',
        '<strong>二、家谱内容。</strong>您在平台上创建的家谱、师承谱、成员资料、图片与文字，其权利归您或您的家族所有。您应保证所录入的信息真实、合法，不侵犯他人的隐私与名誉。',
        '<strong>三、金币与会员。</strong>金币与会员卡用于购买额外的入谱名额、家谱导出、祭祀礼品等服务。已消费的金币不予退还，未使用的会员期限可按平台规则咨询客服处理。',
        '<strong>四、协议的变更。</strong>平台可根据业务发展修改本协议，修改后的协议将在应用内公布。您继续使用服务即视为接受修改后的协议。',
      ),
    privacy_protocol:
      '<h3>隐私政策</h3>' +
      p(
        '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
        '<strong>我们收集的信息：</strong>注册时的手机号、昵称与姓氏；您主动录入的家族成员资料；您上传的图片与视频；为保障账号安全所需的设备信息。',
        '<strong>信息的使用：</strong>用于提供家谱编修、族人联络、书谱导出等服务；除法律法规规定或经您同意外，我们不会向第三方提供您的个人信息。',
        '<strong>您的权利：</strong>您可以在“设置”中修改密码、注销账号。注销后，我们将删除或匿名化处理您的个人信息。',
      ),
    company_protocol:
      '<h3>平台简介</h3>' +
      p(
        'Tolvane家谱是一款面向华人家族与宗亲的在线修谱平台。族人可以在手机上共同编修家谱与师承谱，按世代记录每一位成员。',
        '平台提供家谱树浏览、五服图、字辈表、谱书排版与导出、编委会协作、网上祠堂与祭祀、姓氏源流等功能，帮助每个家族留住根脉、传承家风。',
      ),
    contact:
      '<h3>联系我们</h3>' +
      p('客服电话：400-000-0000（工作日 9:00-18:00）', '客服邮箱：service@tolvane.example', '通讯地址：湖南省长沙市岳麓区示范路 1 号'),
    exp:
      '<h3>使用说明</h3>' +
      p(
        '1. 创建家谱：在首页点击“创建家谱”，填写谱名、姓氏与始迁祖信息后即可生成家谱树。',
        '2. 添加成员：在家谱树上点击成员卡片，选择添加父亲、母亲、配偶、儿子或女儿，填写资料后保存。',
        '3. 邀请族人：在家谱主页分享邀请链接，族人注册后可申请加入编委会，共同编修。',
        '4. 谱书导出：在谱书设置中选择封面、字体与版式，提交导出任务后可下载 PDF 或 Word 文件。',
      ),
    work_protocol: '<h3>加盟条款</h3>' + p('加盟商须遵守平台的服务规范，诚信经营，不得夸大宣传。具体合作方式以双方签订的协议为准。'),
    recall: JSON.stringify([{ key: '缅怀先人，不忘根本' }, { key: '先人恩德，永世不忘' }, { key: '慎终追远，民德归厚' }]),
    background_music: '/oss/bgm.wav',
  }
}
