// Every operation of the service client with sample arguments and what must go on the wire.
// Unless a row gives its arguments, they are the body's values in key order: the key in position
// N takes the argument in position N. Values within one body differ, so a swapped key shows.

export type Family =
  | 'familyTree'
  | 'masterTree'
  | 'login'
  | 'public'
  | 'article'
  | 'postReaction'
  | 'surname'
  | 'treeUserAlbum'
  | 'worship'
  | 'clanHall'
  | 'celebrity'
  | 'laozu'
  | 'shizu'
  | 'xianzu'
  | 'redPkg'
  | 'user'
  | 'vip'
  | 'post'
  | 'admin'

export interface OperationRow {
  family: Family
  name: string
  args: unknown[]
  path: string
  /** The body as sent, keys in order; null for a request without a body. */
  body: Record<string, unknown> | null
}

function row(
  family: Family,
  name: string,
  path: string,
  body: Record<string, unknown> | null,
  args?: unknown[],
): OperationRow {
  return { family, name, path, body, args: args ?? Object.values(body ?? {}) }
}

const familyMemberAdd = {
  family_tree_id: 11,
  family_tree_user_id: 305,
  name: '德华',
  surname: '李',
  alive: 1,
  birthday: '1950-3-',
  deathday: '--',
  area_name: '湖南省-长沙市-岳麓区',
  personal_profile: '勤&nbsp;俭',
  photo: '',
  index: 12,
  index_name: '德',
  generation_id: 77,
  relation: 8,
  self: 2,
}

const familyMemberUpdate = {
  id: 306,
  family_tree_id: 11,
  name: '德明',
  surname: '李',
  alive: 2,
  birthday: '1921-1-9',
  deathday: '1999-12-1',
  area_name: '',
  personal_profile: '',
  photo: 'https://oss.test/1.png',
  self: 1,
}

const masterMemberAdd = {
  master_tree_id: 4,
  master_tree_user_id: 41,
  name: '张三',
  surname: '云鹤',
  alive: 1,
  birthday: '1980-5-6',
  deathday: '--',
  area_name: '北京市',
  personal_profile: '',
  photo: '',
  index: 3,
  index_name: '',
  generation_id: 0,
  relation: 6,
  work_unit: '剧团',
  position: '团长',
  education: 4,
  sex: 2,
  self: 2,
}

const masterMemberUpdate = {
  id: 42,
  master_tree_id: 4,
  name: '李四',
  surname: '',
  alive: 1,
  birthday: '--',
  deathday: '--',
  area_name: '',
  personal_profile: '',
  photo: '',
  index: null,
  index_name: '',
  generation_id: 0,
  relation: null,
  work_unit: '',
  position: '',
  education: 0,
  self: 2,
}

const board = [
  { user_id: 2, committee: 3, avatar: 'a.png', surname_str: '王', nickname: '小王', sex: 1, vip_id: 0 },
]
const roll = [{ plate: 1, name: '赵六', sex: 1, area: '浙江省', photo: '', contribute: '500' }]
const pictures = [{ url: 'https://oss.test/9.png', status: 'success', message: '' }]

export const operationRows: OperationRow[] = [
  // ---- genealogy family ----
  row('familyTree', 'TreeList', '/api/familyTree/member/treeList', { family_tree_id: 11 }),
  row('familyTree', 'bwhDel', '/api/familyTree/bwh/del', { family_tree_id: 11, id: 6 }),
  row('familyTree', 'contributeAdd', '/api/familyTree/contribute/add', {
    id: 0,
    family_tree_id: 11,
    plate: 2,
    name: '赵六',
    sex: 1,
    area: '浙江省-杭州市-西湖区',
    photo: 'p.png',
    contribute: '族谱手稿',
  }),
  row('familyTree', 'contributeDel', '/api/familyTree/contribute/del', { family_tree_id: 11, id: 8 }),
  row('familyTree', 'contributeInfo', '/api/familyTree/contribute/info', { id: 8 }),
  row('familyTree', 'contributeList', '/api/familyTree/contribute/list', {
    family_tree_id: 11,
    plate: 3,
    page: 1,
    page_size: 10,
  }),
  row('familyTree', 'delFamilyTree', '/api/familyTree/del', { family_tree_id: 11 }),
  row('familyTree', 'deleteFamilyTreeUser', '/api/familyTree/member/del', { family_tree_id: 11, id: 305 }),
  row('familyTree', 'exit', '/api/familyTree/bwh/exit', { family_tree_id: 11 }),
  row('familyTree', 'familyTreeAdd', '/api/familyTree/add_v2', {
    title: '李氏家谱',
    surname: '李',
    public_status: 3,
    branch: '长房',
    hall_name: '陇西',
    region: '湖南省-长沙市-岳麓区',
    introduction_content: '源自&nbsp;陇西',
    introduction_image: '[]',
    first_surname: '季',
    first_name: '德',
    first_self: 1,
    first_generation: '文',
    first_century: 12,
    first_gender: 2,
    generation_arg: [{ index: 12, val: '文' }],
    contribute_arg: roll,
    bwh_arg: board,
  }),
  // A creation without drafts sends empty lists, never empty text.
  row('familyTree', 'familyTreeAdd', '/api/familyTree/add_v2', {
    title: '王氏家谱',
    surname: '王',
    public_status: 1,
    branch: '',
    hall_name: '三槐',
    region: '山东省',
    introduction_content: '',
    introduction_image: '[{"url":"u"}]',
    first_surname: '王',
    first_name: '明',
    first_self: 2,
    first_generation: '',
    first_century: 1,
    first_gender: 1,
    generation_arg: [],
    contribute_arg: [],
    bwh_arg: [],
  }),
  row(
    'familyTree',
    'familyTreeApplyActivation',
    '/api/msg/sys/addAuditing',
    { category: 2, target_id: 11, activation_id: 305 },
    [11, 305],
  ),
  row('familyTree', 'familyTreeBwhList', '/api/familyTree/bwh/list', {
    family_tree_id: 11,
    page: 1,
    page_size: 3,
  }),
  row('familyTree', 'familyTreeIntro', '/api/familyTree/intro', { family_tree_id: 11 }),
  row('familyTree', 'familyTreeList', '/api/familyTree/pub/list', {
    surname_id: 5,
    keyword: '',
    user_id: 0,
    page: 2,
    page_size: 10,
  }),
  row('familyTree', 'familyTreeUpdate', '/api/familyTree/update', {
    family_tree_id: 11,
    title: '李氏家谱',
    branch: '二房',
    hall_name: '陇西',
    region: '湖南省',
    introduction_content: 'a&nbsp;&nbsp;b',
    introduction_image: '[]',
    public_status: 3,
    sex: 2,
  }),
  row('familyTree', 'firstPeople', '/api/familyTree/seniority/firstPeople', { family_tree_id: 11 }),
  row('familyTree', 'fiveTreeList', '/api/familyTree/member/fiveTreeList', { family_tree_id: 11, id: 0 }),
  row('familyTree', 'followFamilyTreeList', '/api/familyTree/follow/list', { page: 1, page_size: 10 }),
  row('familyTree', 'getFamilyTreeDetail', '/api/familyTree/info', { plate: 2, family_tree_id: 11 }),
  row('familyTree', 'getFamilyTreeUserDetail', '/api/familyTree/member/info', { id: 305 }),
  row('familyTree', 'getMotherExists', '/api/familyTree/member/parent', { id: 305 }),
  row('familyTree', 'insertFamilyTreeUser', '/api/familyTree/member/add', familyMemberAdd, [familyMemberAdd]),
  row('familyTree', 'introComment', '/api/public/intro/comment', {
    flag: 'jiapu',
    ancestor_id: 11,
    content: '好',
  }),
  row('familyTree', 'introCommentLike', '/api/public/intro/comment/like', { flag: 2, id: 71, val: 0 }),
  row('familyTree', 'introCommentList', '/api/public/intro/comment/list', {
    flag: 'shizu',
    ancestor_id: 9,
    page: 1,
    page_size: 50,
    user_id: 3,
  }),
  // Answering the comment itself sends reply_id 0 and no nickname.
  row('familyTree', 'introCommentReply', '/api/public/intro/comment/reply', {
    comment_id: 71,
    reply_id: 0,
    nickname: '',
    content: '同意',
  }),
  row('familyTree', 'introCommentReply', '/api/public/intro/comment/reply', {
    comment_id: 71,
    reply_id: 93,
    nickname: '小王',
    content: '谢谢',
  }),
  row('familyTree', 'introCommentReplyList', '/api/public/intro/comment/reply/list', {
    comment_id: 71,
    page: 1,
    page_size: 100,
    user_id: 3,
  }),
  row('familyTree', 'introLike', '/api/public/intro/like', { flag: 'jiapu', ancestor_id: 11, val: 1 }),
  row('familyTree', 'jurisdiction', '/api/familyTree/member/jurisdiction', {
    family_tree_id: 11,
    family_tree_user_id: 305,
    type: 0,
  }),
  row('familyTree', 'memberList', '/api/familyTree/member/list', {
    family_tree_id: 11,
    keyword: '',
    ids: [305, 306],
    active: 0,
    page: 1,
    page_size: 20,
  }),
  row('familyTree', 'myFamilyTreeList', '/api/familyTree/my/list', { page: 3, page_size: 10 }),
  row('familyTree', 'partners', '/api/familyTree/member/partners', { id: 305 }),
  row('familyTree', 'prefaceDel', '/api/familyTree/preface/del', { id: 14 }),
  row('familyTree', 'prefaceInfo', '/api/familyTree/preface/info', { id: 14 }),
  row('familyTree', 'prefaceList', '/api/familyTree/preface/list', {
    family_tree_id: 11,
    page: 1,
    page_size: 10,
  }),
  // The member list's path, without paging keys.
  row('familyTree', 'searchfamilyuser', '/api/familyTree/member/list', { family_tree_id: 11, keyword: '德' }),
  row('familyTree', 'seniorityAdd', '/api/familyTree/seniority/add', {
    family_tree_id: 11,
    index: 13,
    val: '',
  }),
  row('familyTree', 'seniorityDel', '/api/familyTree/seniority/del', {
    family_tree_id: 11,
    id: 77,
    is_first: 1,
  }),
  row('familyTree', 'seniorityList', '/api/familyTree/seniority/list', { family_tree_id: 11 }),
  row('familyTree', 'senioritySort', '/api/familyTree/seniority/sort', {
    family_tree_id: 11,
    id: 77,
    val: 5,
  }),
  row('familyTree', 'seniorityUpdate', '/api/familyTree/seniority/update', {
    family_tree_id: 11,
    id: 77,
    val: '德',
  }),
  row('familyTree', 'taskCreate', '/api/public/task/create', { plate: 2, obj_id: 4 }),
  row('familyTree', 'taskDel', '/api/public/task/del', { id: 31 }),
  row('familyTree', 'taskList', '/api/public/task/list', { plate: 1, obj_id: 0, page: 2, page_size: 10 }),
  row('familyTree', 'topTwoTreeList', '/api/familyTree/member/topTwoTreeList', { family_tree_id: 11 }),
  row('familyTree', 'transfer', '/api/familyTree/bwh/transfer', { family_tree_id: 11, user_id: 2 }),
  row('familyTree', 'updateFamilyTreeUser', '/api/familyTree/member/update', familyMemberUpdate, [
    familyMemberUpdate,
  ]),

  // ---- lineage family ----
  row('masterTree', 'TreeList', '/api/masterTree/member/treeList', { master_tree_id: 4 }),
  row('masterTree', 'bwhDel', '/api/masterTree/bwh/del', { master_tree_id: 4, id: 6 }),
  row('masterTree', 'exit', '/api/masterTree/bwh/exit', { master_tree_id: 4 }),
  row('masterTree', 'familyTreeBwhList', '/api/masterTree/bwh/list', {
    master_tree_id: 4,
    page: 1,
    page_size: 50,
  }),
  row('masterTree', 'familyTreeIntro', '/api/masterTree/intro', { master_tree_id: 4 }),
  row('masterTree', 'getFamilyTreeDetail', '/api/masterTree/info', { plate: 1, master_tree_id: 4 }),
  row('masterTree', 'getFamilyTreeUserDetail', '/api/masterTree/member/info', { id: 41 }),
  row('masterTree', 'memberList', '/api/masterTree/member/list', {
    master_tree_id: 4,
    keyword: '',
    ids: [],
    active: 0,
    page: 1,
    page_size: 10000,
  }),
  row('masterTree', 'seniorityList', '/api/masterTree/seniority/list', { master_tree_id: 4 }),
  row('masterTree', 'senioritySort', '/api/masterTree/seniority/sort', { master_tree_id: 4, id: 8, val: 2 }),
  row('masterTree', 'topTwoTreeList', '/api/masterTree/member/topTwoTreeList', { master_tree_id: 4 }),
  row('masterTree', 'transfer', '/api/masterTree/bwh/transfer', { master_tree_id: 4, user_id: 2 }),
  row('masterTree', 'introComment', '/api/public/intro/comment', {
    flag: 'shicheng',
    ancestor_id: 4,
    content: '妙',
  }),
  row('masterTree', 'introCommentLike', '/api/public/intro/comment/like', { flag: 1, id: 72, val: 0 }),
  row('masterTree', 'introCommentList', '/api/public/intro/comment/list', {
    flag: 'shicheng',
    ancestor_id: 4,
    page: 1,
    page_size: 50,
    user_id: 2,
  }),
  row('masterTree', 'introCommentReply', '/api/public/intro/comment/reply', {
    comment_id: 72,
    reply_id: 94,
    nickname: '老张',
    content: '是',
  }),
  row('masterTree', 'introCommentReplyList', '/api/public/intro/comment/reply/list', {
    comment_id: 72,
    page: 1,
    page_size: 100,
    user_id: 2,
  }),
  row('masterTree', 'introLike', '/api/public/intro/like', { flag: 'shicheng', ancestor_id: 4, val: 0 }),
  // No surname, public_status, branch, hall_name, first_surname, first_generation or the two
  // genealogy drafts.
  row('masterTree', 'familyTreeAdd', '/api/masterTree/add_v2', {
    title: '评书师承谱',
    trade: 7,
    factions: '北派',
    region: '天津市',
    front_cover: 'c.png',
    introduction_content: '起于&nbsp;清末',
    introduction_image: '[]',
    special: '',
    first_name: '王杰',
    first_self: 2,
    first_century: 5,
    first_gender: 1,
    bwh_arg: [],
  }),
  // first_surname carries the first member's name; no public_status or sex.
  row('masterTree', 'familyTreeUpdate', '/api/masterTree/update', {
    master_tree_id: 4,
    title: '评书师承谱',
    trade: 8,
    factions: '南派',
    region: '天津市-和平区',
    front_cover: '',
    introduction_content: 'x',
    introduction_image: '[{"url":"v"}]',
    special: 's',
    first_surname: '王杰',
  }),
  row('masterTree', 'delMasterTree', '/api/masterTree/del', { master_tree_id: 4 }),
  row('masterTree', 'deleteMasterInheritUser', '/api/masterTree/member/del', { master_tree_id: 4, id: 41 }),
  row('masterTree', 'followMasterTree', '/api/masterTree/follow/list', { page: 1, page_size: 10 }),
  row('masterTree', 'insertMasterInheritUser', '/api/masterTree/member/add', masterMemberAdd, [
    masterMemberAdd,
  ]),
  row(
    'masterTree',
    'masterTreeApplyActivation',
    '/api/msg/sys/addAuditing',
    { category: 3, target_id: 4, activation_id: 41 },
    [4, 41],
  ),
  row('masterTree', 'masterTreeList', '/api/masterTree/pub/list', {
    user_id: 0,
    keyword: '评书',
    page: 1,
    page_size: 10,
  }),
  row('masterTree', 'myMasterTreeList', '/api/masterTree/my/list', { page: 2, page_size: 10 }),
  row('masterTree', 'searchMasterUser', '/api/masterTree/member/list', { master_tree_id: 4, keyword: '云' }),
  // A lineage update sends relation and a missing generation as null.
  row('masterTree', 'updateMasterInheritUser', '/api/masterTree/member/update', masterMemberUpdate, [
    masterMemberUpdate,
  ]),

  // ---- login family ----
  row('login', 'login', '/api/login/login', { mobile: '13800000000', password: 'secret-1' }),

  // ---- public family ----
  row('public', 'sendSms', '/api/other/sendSms', { mobile: '13800000009', flag: 2 }),
  // Without an invitation code share_code is empty text, not left out.
  row('public', 'signUp', '/api/login/signUp', {
    nickname: '小李',
    surname: '李',
    sex: 2,
    mobile: '13800000009',
    verify_id: 501,
    verify: '123456',
    password: 'secret-2',
    share_code: '',
  }),
  row('public', 'resetPwd', '/api/login/resetPwd', {
    verify_id: 502,
    verify: '654321',
    mobile: '13800000009',
    password: 'secret-3',
  }),
  row('public', 'cancellation', '/api/user/cancellation', {}),
  row('public', 'getSystem', '/api/other/configuration', null),
  row('public', 'uploadToken', '/api/other/upload/token', {}),
  row('public', 'share', '/api/public/share', {}),
  // View access sends only the first three keys.
  row('public', 'addAuditing', '/api/msg/sys/addAuditing', { category: 1, target_id: 11, aging: 87600 }),
  row('public', 'addAuditing', '/api/msg/sys/addAuditing', {
    category: 4,
    target_id: 11,
    aging: 0,
    activation_id: 0,
    to_user_id: 0,
    committee: 0,
    content: '{"name":"王五","reason":"愿效力"}',
  }),
  row('public', 'addAuditing', '/api/msg/sys/addAuditing', {
    category: 9,
    target_id: 4,
    aging: 0,
    activation_id: 0,
    to_user_id: 2,
    committee: 3,
    content: '',
  }),
  row('public', 'follow', '/api/public/follow', { flag: 'user', id: 2, val: 1 }),
  row('public', 'useInfo', '/api/user/info', { id: 0, acc_id: 'im-2' }),
  row('public', 'userLis', '/api/user/list', { keyword: '王', page: 1, page_size: 10 }),
  // Asked without paging keys: an empty object.
  row('public', 'industryList', '/api/public/industryList', {}),
  row('public', 'industryList', '/api/public/industryList', { page: 1, page_size: 20 }),

  row('article', 'articleList', '/api/article/list', { class_id: 2 }),
  row('article', 'explain', '/api/public/explain', { id: 5 }),
  row('article', 'issueAdd', '/api/article/issue/add', {
    class_id: 3,
    title: '建议',
    contest: '希望增加',
    images: '[{"url":"i.png"}]',
  }),
  row('article', 'issueList', '/api/article/issue/list', {}),

  row('postReaction', 'comment', '/api/public/post/comment', { id: 61, content: '赞' }),
  row('postReaction', 'commentLike', '/api/public/post/comment/like', { id: 62, val: 1 }),
  row('postReaction', 'commentList', '/api/public/post/comment/list', {
    id: 61,
    page: 1,
    page_size: 50,
    user_id: 3,
  }),
  row('postReaction', 'commentReply', '/api/public/post/comment/reply', {
    posts_id: 61,
    comment_id: 62,
    reply_id: 0,
    nickname: '',
    content: '同感',
  }),
  row('postReaction', 'delComment', '/api/public/post/comment/del', { id: 63 }),
  row('postReaction', 'postCollect', '/api/public/post/collect', { id: 61, val: 0 }),
  row('postReaction', 'postInfo', '/api/public/post/info', { id: 61, user_id: 0 }),
  row('postReaction', 'postLike', '/api/public/post/like', { id: 61, val: 1 }),
  row('postReaction', 'replyList', '/api/public/post/comment/reply/list', {
    comment_id: 62,
    page: 1,
    page_size: 100,
    user_id: 3,
  }),

  row('surname', 'artUnlock', '/api/surname/article/unlock', { act_id: 17 }),
  row('surname', 'good', '/api/public/good/list', { page: 1, page_size: 10, search: '' }),
  row('surname', 'goodInfo', '/api/public/good/info', { id: 18 }),
  row('surname', 'surnameArticleAdd', '/api/surname/article/articleAdd', {
    surname_id: 5,
    image: 'c.png',
    title: '李姓源流',
    charge: 2,
    num: 30,
    content: '<p>正文</p>',
  }),
  row('surname', 'surnameArticleInfo', '/api/surname/article/info', { id: 17 }),
  row('surname', 'surnameArticleList', '/api/surname/article/list', {
    surname_id: 0,
    keyword: '源',
    page: 1,
    page_size: 10,
  }),
  row('surname', 'surnameArticleUpdate', '/api/surname/article/articleUpdate', {
    id: 17,
    image: 'd.png',
    title: '李姓',
    charge: 1,
    num: 0,
    content: '<p>新</p>',
  }),
  // Its caller passes no keyword: only the paging keys go.
  row('surname', 'surnameList', '/api/surname/list', { page: 1, page_size: 10 }),
  row('surname', 'surnameList', '/api/surname/list', { page: 2, page_size: 20, keyword: '李' }),

  row('treeUserAlbum', 'treeUserAlbumAdd', '/api/public/treeUserAlbumAdd', {
    tree_user_id: 305,
    class_id: 1,
    album_url: '[]',
  }),
  row('treeUserAlbum', 'treeUserAlbumInfo', '/api/public/treeUserAlbumInfo', {
    tree_user_id: 41,
    class_id: 2,
  }),
  row('treeUserAlbum', 'treeUserAlbumUpdate', '/api/public/treeUserAlbumUpdate', {
    id: 19,
    album_url: '[{"url":"a"}]',
  }),

  row('worship', 'barrage', '/api/public/barrage', { flag: 'mingren', ancestor_id: 20 }),
  row('worship', 'bow', '/api/public/bow', { flag: 'jiapu_ct', ancestor_id: 21 }),
  row('worship', 'giftList', '/api/public/gift/list', { class_id: 3 }),
  row('worship', 'giftReceivedList', '/api/public/gift/receivedList', {
    flag: 'shicheng_ct',
    ancestor_id: 21,
    class: 3,
    page: 1,
    page_size: 10,
  }),
  row('worship', 'giftSend', '/api/public/gift/send', {
    flag: 'laozu',
    ancestor_id: 22,
    gift_id: 23,
    num: 1,
  }),
  row('worship', 'kowtow', '/api/public/kowtow', { flag: 'qinren', ancestor_id: 24 }),
  row('worship', 'pray', '/api/public/pray', { flag: 'xianzu', ancestor_id: 25, context: '保佑' }),
  // The prayer goes under pray_id and the answered reply under comment_id.
  row('worship', 'prayComment', '/api/public/pray/comment', {
    flag: 'shizu',
    pray_id: 26,
    comment_id: 27,
    nickname: '小李',
    context: '同祈',
  }),
  row('worship', 'prayCommentList', '/api/public/pray/comment/list', {
    pray_id: 26,
    user_id: 3,
    page: 1,
    page_size: 100,
  }),
  row('worship', 'prayLike', '/api/public/pray/like', { flag: 2, id: 27, val: 0 }),
  row('worship', 'prayList', '/api/public/pray/list', {
    flag: 'laozu',
    ancestor_id: 22,
    user_id: 3,
    page: 1,
    page_size: 10,
  }),

  row('clanHall', 'clanHallDel', '/api/public/clanHall/del', { plate: 1, tree_id: 11, id: 28 }),
  row('clanHall', 'clanHallInfo', '/api/public/clanHall/info', { id: 28 }),
  row('clanHall', 'clanHallList', '/api/public/clanHall/list', {
    plate: 2,
    tree_id: 4,
    page: 1,
    page_size: 10,
  }),
  // A new hall has no id yet: the key goes as null.
  row('clanHall', 'clanHallSave', '/api/public/clanHall/save', {
    plate: 1,
    tree_id: 11,
    id: null,
    name: '李氏宗祠',
    class: '祠堂',
    public_status: 3,
    skin_id: 29,
  }),
  row('clanHall', 'clanHallTabletDel', '/api/public/clanHall/tablet/del', { plate: 2, tree_id: 4, id: 30 }),
  row('clanHall', 'clanHallTabletSave', '/api/public/clanHall/tablet/save', {
    plate: 1,
    tree_id: 11,
    man_name: '李德',
    id: null,
    hall_id: 28,
    woman_name: '王氏',
    row: 2,
    column: -1,
    man_img: 'm.png',
    woman_img: '',
  }),
  row('clanHall', 'skinBuy', '/api/public/clanHall/skin/buy', { plate: 1, tree_id: 11, skin_id: 29 }),
  // Tree first, kind second; sent as plate, then tree_id.
  row('clanHall', 'skinList', '/api/public/clanHall/skin/list', { plate: 2, tree_id: 57 }, [57, 2]),
  row('clanHall', 'skinSet', '/api/public/clanHall/skin/set', { plate: 2, tree_id: 4, id: 28, skin_id: 29 }),

  row('celebrity', 'celebrityAdd', '/api/celebrity/add', {
    id: 0,
    name: '岳飞',
    image: 'y.png',
    introduction: '岳飞，字鹏举',
    introduction_desc: '岳飞...',
    death_day: -26568000,
    type: 2,
  }),
  row('celebrity', 'celebrityDel', '/api/celebrity/del', { id: 32 }),
  row('celebrity', 'celebrityInfo', '/api/celebrity/info', { flag: 4, id: 32 }),
  row('celebrity', 'celebrityLeaveMsg', '/api/celebrity/leaveMsg', { class: 1, id: 32, content: '千古' }),
  row('celebrity', 'celebrityList', '/api/celebrity/list', { flag: 1, keywords: '', page: 2, page_size: 10 }),
  row('celebrity', 'celebrityMusicList', '/api/celebrity/musicList', { id: 32 }),
  row('laozu', 'laozuINfo', '/api/laozu/info', { id: 33 }),
  row('laozu', 'laozuList', '/api/laozu/list', { user_id: 3 }),
  row('shizu', 'shizuInfo', '/api/shizu/info', { id: 34, user_id: 3 }),
  row('shizu', 'shizuIntro', '/api/shizu/intro', { id: 34, user_id: 2 }),
  row('shizu', 'shizuListt', '/api/shizu/list', {
    page: 1,
    page_size: 10,
    user_surname_id: 0,
    keywords: '李',
  }),
  row('xianzu', 'xianzuAdd', '/api/xianzu/add', {
    id: 0,
    name: '李靖',
    surname: '李',
    input_surname: '李姓',
    region: '陕西省',
    introduction: '唐&nbsp;名将',
    image: 'l.png',
  }),
  row('xianzu', 'xianzuDel', '/api/xianzu/del', { id: 35 }),
  row('xianzu', 'xianzuInfo', '/api/xianzu/info', { id: 35, user_id: 0 }),
  row('xianzu', 'xianzuIntro', '/api/xianzu/intro', { id: 35 }),
  row('xianzu', 'xianzuList', '/api/xianzu/list', { surname_id: 5, keywords: '', page: 1, page_size: 4 }),

  row('redPkg', 'redPkgGive', '/api/msg/im/redPkg/give', {
    plate: 1,
    tp: 3,
    to_id: 'im-2',
    num: 2,
    amount: 66,
    msg: '恭喜发财',
  }),
  row('redPkg', 'redPkgInfo', '/api/msg/im/redPkg/info', { id: 36 }),
  row('redPkg', 'redPkgReceive', '/api/msg/im/redPkg/receive', { id: 36 }),

  // ---- user family ----
  row('user', 'getUserProfile', '/api/user/myInfo', null),
  row('user', 'infoUpdate', '/api/user/info/update', {
    avatar: 'av.png',
    nickname: '小李',
    generation: '德',
    surname: '李',
    sex: 1,
    region: '湖南省-长沙市',
    age: 40,
  }),
  row('user', 'albumAdd', '/api/user/album/add', { img: 'https://oss.test/2.png' }),
  row('user', 'albumDel', '/api/user/album/del', { id: 37 }),
  row('user', 'albumList', '/api/user/album/list', { user_id: 1, page: 2, page_size: 100 }),
  row('user', 'aplyCheck', '/api/user/divide/aplyCheck', {}),
  row('user', 'aplyCheckAdd', '/api/user/divide/aplyCheckAdd', {
    real_name: '李德',
    mobile: '13800000000',
    address: '湖南省-长沙市-岳麓区',
  }),
  row('user', 'auditingDel', '/api/msg/sys/auditingDel', { id: 38 }),
  row('user', 'browseLog', '/api/user/divide/browseLogList', { page: 1, page_size: 10 }),
  row('user', 'checkAuditing', '/api/msg/sys/checkAuditing', { id: 38, check_status: 3 }),
  row('user', 'coinLog', '/api/user/wallet/coinLog', { page: 2, page_size: 10 }),
  row('user', 'dividedLogsList', '/api/user/divide/dividedLogsList', { page: 3, page_size: 10 }),
  row('user', 'downLog', '/api/user/divide/downLogList', { page: 4, page_size: 10 }),
  row('user', 'exchangeAdd', '/api/user/divide/exchangeAdd', {
    coins: 100,
    cardholder: '李德',
    bank_name: '支付宝',
    bank_no: '13800000000',
  }),
  row('user', 'exchangeList', '/api/user/divide/exchangeList', { page: 5, page_size: 10 }),
  row('user', 'followList', '/api/user/follow/list', { keyword: '', page: 1, page_size: 10 }),
  row('user', 'getAuditingCount', '/api/msg/sys/getAuditingCount', {}),
  row('user', 'getPkgs', '/api/user/wallet/recharge/pkg', null),
  row('user', 'message', '/api/msg/sys/auditingList', { page: 6, page_size: 10 }),
  row('user', 'myDisInfo', '/api/user/divide/myDisInfo', {}),
  row('user', 'qinrenAdd', '/api/qinren/add', {
    relation: '祖父',
    introduction: '{"text":"慈祥","images":[]}',
    image: 'g.png',
    birthday: '1920-1-1',
    death: '',
  }),
  row('user', 'qinrenDelete', '/api/qinren/delete', { id: 39 }),
  row('user', 'qinrenInfo', '/api/qinren/info', { id: 39 }),
  row('user', 'qinrenList', '/api/qinren/list', { page: 1, page_size: 10 }),
  row('user', 'qinrenUpdate', '/api/qinren/update', {
    id: 39,
    relation: '祖母',
    introduction: '{}',
    image: 'h.png',
    birthday: '',
    death: '2001-2-3',
  }),
  row('user', 'recharge', '/api/user/wallet/recharge', { id: 40, pay_tp: 2 }),
  row('user', 'spectrumLog', '/api/user/divide/spectrumLogList', { page: 7, page_size: 10 }),
  row('user', 'sysMessageInfo', '/api/msg/sys/auditingInfo', { id: 38 }),
  row('user', 'team', '/api/user/divide/team', { page: 8, page_size: 10 }),

  row('vip', 'buyVipCard', '/api/user/vip/buy_rmb', { id: 5, pay_tp: 1 }),
  row('vip', 'getVipCards', '/api/user/vip/cards', null),
  row('vip', 'occupation', '/api/user/divide/occupation', null),
  row('vip', 'occupationAdd', '/api/user/divide/occupationAdd', {
    real_name: '李德',
    mobile: '13800000000',
    region: '湖南省',
    occupation: '教师',
    age: 45,
  }),

  // ---- posts family ----
  row('post', 'collectList', '/api/public/post/collect/list', { keyword: '', page: 1, page_size: 10 }),
  row('post', 'delPost', '/api/public/post/del', { id: 61 }),
  // A picture moment: ancestor_id 0, title and img empty.
  row('post', 'postAdd', '/api/public/post/add', {
    flag: 1,
    content: '{"contest":"春游","file":[]}',
    ancestor_id: 0,
    title: '',
    img: '',
  }),
  row('post', 'postAdd', '/api/public/post/add', {
    flag: 3,
    content: '{"contest":"","file":[{"url":"v.mp4"}]}',
    ancestor_id: 0,
    title: '视频',
    img: 'v.mp4?vframe/jpg/offset/1',
  }),
  // Seven arguments send no keywords key; a guest's absent current_uid is left out too.
  row('post', 'postList', '/api/public/post/list', {
    flag: 3,
    ancestor_id: 0,
    user_id: 9,
    begin_id: 61,
    current_uid: 1,
    page: 2,
    page_size: 10,
  }),
  row(
    'post',
    'postList',
    '/api/public/post/list',
    { flag: 2, ancestor_id: 5, user_id: 0, begin_id: 0, page: 2, page_size: 10 },
    [2, 5, 0, 0, undefined, 2, 10],
  ),
  row('post', 'postList', '/api/public/post/list', {
    flag: 1,
    ancestor_id: 0,
    user_id: 9,
    begin_id: 5,
    current_uid: 2,
    page: 3,
    page_size: 10,
    keywords: '',
  }),
  row('post', 'postUpdate', '/api/public/post/update', {
    id: 61,
    content: '{}',
    title: '新题',
    img: 'n.png',
  }),

  // ---- admin family ----
  row('admin', 'getGenealogy', '/api/Genealogy/getGenealogy', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'getGenealogySet', '/api/Genealogy/getGenealogySet', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'getPlates', '/api/Genealogy/getPlates', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'updateBackground', '/api/Genealogy/updateBackground', {
    user_id: 1,
    family_tree_id: 11,
    background_id: 2,
    background_url: 'b.png',
  }),
  row('admin', 'updateCover', '/api/Genealogy/updateCover', {
    user_id: 1,
    family_tree_id: 11,
    cover_id: 5,
    cover_url: 'cover/blue.png',
  }),
  row('admin', 'updateFontFamily', '/api/Genealogy/updateFontFamily', {
    user_id: 1,
    family_tree_id: 11,
    font_family: 'maobi',
  }),
  row('admin', 'updateFontSize', '/api/Genealogy/updateFontSize', {
    user_id: 1,
    family_tree_id: 11,
    font_size: 'fs_74',
  }),
  row('admin', 'updateGenealogy', '/api/Genealogy/updateGenealogy', {
    user_id: 1,
    family_tree_id: 11,
    genealogy_id: 3,
    genealogy_url: 'g.png',
  }),
  row('admin', 'updateHeader', '/api/Genealogy/updateHeader', {
    user_id: 1,
    family_tree_id: 11,
    header_id: 4,
    header_url: 'h.png',
  }),
  row('admin', 'updateImgSize', '/api/Genealogy/updateImgSize', {
    user_id: 1,
    family_tree_id: 11,
    img_size: 'wah_240',
  }),
  row('admin', 'updateLiterature', '/api/Genealogy/updateLiterature', {
    user_id: 1,
    family_tree_id: 11,
    literature_id: 4,
  }),
  row('admin', 'updatePlates', '/api/Genealogy/updatePlates', {
    user_id: 1,
    family_tree_id: 11,
    plates: [3, 2, 9],
  }),
  row('admin', 'updateTitle', '/api/Genealogy/updateTitle', {
    user_id: 1,
    family_tree_id: 11,
    title: '李氏宗谱',
  }),
  row('admin', 'getIntroduction', '/api/Genealogy/getIntroduction', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'introductionUpdate', '/api/Genealogy/introductionUpdate', {
    user_id: 1,
    family_tree_id: 11,
    content: '源流\n一',
  }),
  row('admin', 'getPlan', '/api/Genealogy/getPlan', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'planUpdate', '/api/Genealogy/planUpdate', {
    user_id: 1,
    family_tree_id: 11,
    content: '凡例',
  }),
  row('admin', 'getPostscript', '/api/Genealogy/getPostscript', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'postscriptUpdate', '/api/Genealogy/postscriptUpdate', {
    user_id: 1,
    family_tree_id: 11,
    content: '后记',
  }),
  row('admin', 'getRules', '/api/Genealogy/getRules', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'rulesUpdate', '/api/Genealogy/rulesUpdate', {
    user_id: 1,
    family_tree_id: 11,
    content: '家训',
  }),
  row('admin', 'getStandard', '/api/Genealogy/getStandard', { user_id: 1, family_tree_id: 11 }),
  row('admin', 'standardUpdate', '/api/Genealogy/standardUpdate', {
    user_id: 1,
    family_tree_id: 11,
    content: '标准',
  }),
  // The genealogy comes before the user here.
  row('admin', 'prefaceAdd', '/api/Genealogy/prefaceAdd', {
    family_tree_id: 11,
    user_id: 1,
    title: '序一',
    content: '序文',
    author: '李德',
    time: 1700000000,
  }),
  row('admin', 'prefaceUpdate', '/api/Genealogy/prefaceUpdate', {
    id: 14,
    title: '序二',
    content: '续',
    author: '',
    time: 1700000001,
  }),
  row('admin', 'getPhotoWall', '/api/Genealogy/getPhotoWall', { user_id: 1, family_tree_id: 11, id: 42 }),
  row('admin', 'getPhotoWallList', '/api/Genealogy/getPhotoWallList', {
    user_id: 1,
    family_tree_id: 11,
    current: 3,
    page: 2,
    limit: 12,
  }),
  // The pictures travel as a list of records, not as JSON text.
  row('admin', 'photoWallAdd', '/api/Genealogy/photoWallAdd', {
    user_id: 1,
    family_tree_id: 11,
    type: 2,
    fileList1: pictures,
    contest: '合影',
  }),
  row('admin', 'photoWallDel', '/api/Genealogy/photoWallDel', { user_id: 1, family_tree_id: 11, id: 42 }),
  row('admin', 'photoWallUpdate', '/api/Genealogy/photoWallUpdate', {
    user_id: 1,
    family_tree_id: 11,
    id: 42,
    fileList1: pictures,
    contest: '族徽',
  }),
  row('admin', 'getTreeUsers', '/api/Genealogy/getTreeUsers', { user_id: 305, family_tree_id: 11 }),
  // No family_tree_id: the parent member alone places the order.
  row('admin', 'updateTreeUsers', '/api/Genealogy/updateTreeUsers', { user_id: 305, users: [308, 307] }),
  row('admin', 'familyTreeBwhList', '/api/Genealogy/bwhList', { family_tree_id: 11, page: 1, page_size: 50 }),
  // The board entry's id goes under user_id.
  row('admin', 'getBwhUser', '/api/Genealogy/getBwhUser', { user_id: 6 }),
  row('admin', 'updateBwhUser', '/api/Genealogy/updateBwhUser', {
    user_id: 6,
    real: '王小二',
    avatar: 'w.png',
    origin: '山东省-济南市',
    description: '热心',
  }),
  // Sent as the texts the screen received.
  row('admin', 'updateUserRole', '/api/Genealogy/updateUserRole', {
    family_tree_id: '11',
    user_id: '1',
    role: '2',
  }),
  row('admin', 'updateUserRoleArr', '/api/Genealogy/updateUserRoleArr', { family_tree_id: 12, users: board }),
  row('admin', 'delComment', '/api/Genealogy/delComment', { id: 26, type: 1 }),
  row('admin', 'delInfoComment', '/api/Genealogy/delInfoComment', { id: 93, type: 2 }),
  row('admin', 'delPostComment', '/api/Genealogy/delPostComment', { id: 63 }),
  row('admin', 'postAdd', '/api/Genealogy/postAdd', {
    user_id: 1,
    family_tree_id: 11,
    name: '李白',
    image: 'lb.png',
    contest: '{"image":"","content":"<div style=\\"width:100%;padding-top: 10px\\">诗仙</div>","json":"[]"}',
  }),
  row('admin', 'xianzuList', '/api/Genealogy/xianzuList', {
    surname_id: 5,
    keywords: '靖',
    page: 1,
    page_size: 10,
  }),
]
