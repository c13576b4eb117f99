// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from '../app'
import { signedIn, type Answer } from './signedIn'
import { roleOf } from '../store/trees'

let standin: Standin
let call: (path: string, body: unknown, as?: number) => Promise<Answer>

// The seeded genealogy board: 1 initiator, 8 president, 6 and 5 vice-presidents, 2, 9 and 7 members;
// 3 is a visitor, 4 nobody in the tree.
beforeEach(async () => {
  ;({ standin, call } = await signedIn([1, 2, 3, 4, 5, 6, 7, 8, 9]))
})

/**
 * Fetched anew on each call, so an assertion after a request sees the tree as it is then.
 */
const family = () => standin.state().trees.family.get(1)!
const lineage = () => standin.state().trees.master.get(1)!
/**
 * Builds new pairs in board order, so a list saved before a request is not altered by it. A user
 * holding two positions appears twice.
 */
const seats = () => family().board.map((s) => [s.user_id, s.committee])
/**
 * Gives the id of the user's first seat, which is not his user id. For someone with two seats, the
 * second has to be searched for by its position.
 */
const seatIdOf = (userId: number) => family().board.find((s) => s.user_id === userId)!.id
const role = (userId: number) => roleOf(family(), userId)

describe('the seeded board', () => {
  it('answers the admin list by status 200 with rows in data.data, profiles included, roles in line', async () => {
    const r = await call('/admin/api/Genealogy/bwhList', { family_tree_id: 1, page: 1, page_size: 50 }, 3)
    expect(r.status).toBe(200)
    const rows = r.data.data as Array<Record<string, unknown>>
    // Rows are ordered by position, not by user id: 6 stands before 5 among the vice-presidents.
    expect(rows.map((x) => [x.user_id, x.committee])).toEqual([
      [1, 1],
      [8, 2],
      [6, 3],
      [5, 3],
      [2, 4],
      [9, 4],
      [7, 4],
    ])
    expect(rows[0]).toMatchObject({ real: '张明远', origin: '湖南省-湘潭市-湘乡市', nickname: '张明远' })
    expect(rows.every((x) => typeof x.description === 'string')).toBe(true)
    expect(new Set(rows.map((x) => x.vip_id))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Each seat must match the user's role. The count of seven below checks the other direction,
    // that no role from 1 to 4 exists without a seat.
    for (const [userId, committee] of seats()) expect(role(userId)).toBe(committee)
    expect([...family().roles].filter(([, r]) => r >= 1 && r <= 4)).toHaveLength(7)
  })

  it('seeds no pending board application from somebody already on that board', () => {
    const pending = standin
      .state()
      .audits.filter((a) => (a.category === 4 || a.category === 5) && a.check_status === 1)
    // Without this, an empty list would let the loop pass having checked nothing.
    expect(pending.length).toBeGreaterThan(0)
    for (const a of pending) {
      // Category 4 applies to the family tree's board and 5 to the lineage's, so each applicant is
      // checked against the right one.
      const tree = standin.state().trees[a.category === 4 ? 'family' : 'master'].get(a.target_id)!
      expect(tree.board.some((s) => s.user_id === a.from_user_id)).toBe(false)
    }
  })
})

describe('leaving and handing over', () => {
  // Initiator and visitor are both refused, one because his seat is fixed, the other because he
  // has none.
  it.each([
    ['the initiator', 1, 403],
    ['the president', 8, 200],
    ['a vice-president', 6, 200],
    ['a board member', 2, 200],
    ['a visitor', 3, 403],
  ])('%s leaving: %i', async (_who, as, code) => {
    const before = seats()
    expect((await call('/api/familyTree/bwh/exit', { family_tree_id: 1 }, as)).code).toBe(code)
    // On success just the leaver's pair is gone and the others keep their order; on refusal
    // nothing has moved. When 8 leaves, the remaining six must match.
    expect(seats()).toEqual(code === 200 ? before.filter(([u]) => u !== as) : before)
  })

  it('one who leaves keeps the role his claimed member gives him, or none', async () => {
    await call('/api/familyTree/bwh/exit', { family_tree_id: 1 }, 2)
    await call('/api/familyTree/bwh/exit', { family_tree_id: 1 }, 9)
    // 李秋华 is a member of the tree (the initiator's wife); 张丽 claimed nobody.
    expect([role(2), role(9)]).toEqual([5, 10])
    // The lineage has its own board and its own id field, so this exit is checked on its seats
    // alone.
    expect((await call('/api/masterTree/bwh/exit', { master_tree_id: 1 }, 5)).code).toBe(200)
    expect(lineage().board.map((s) => s.user_id)).toEqual([1, 7])
  })

  it('hands a position to a lower board member, who gives his own in return', async () => {
    expect((await call('/api/familyTree/bwh/transfer', { family_tree_id: 1, user_id: 2 }, 8)).code).toBe(200)
    // A swap: user 8 held 2 and user 2 held 4, and afterwards each has the other's number.
    expect([role(2), role(8)]).toEqual([2, 4])
    expect(family().board.find((s) => s.user_id === 2)!.committee).toBe(2)
  })

  // A caller with no position he can hand over gets 403, while an unsuitable receiver gets 400.
  // The receiver must be on the board with a larger number than the giver: 6 holds 3, so neither 8
  // with 2 nor 5 with 3 will do.
  it.each([
    ['by a board member', 2, 7, 403],
    ['by the initiator', 1, 7, 403],
    ['to himself', 6, 6, 400],
    ['to a user off the board', 6, 3, 400],
    ['to the initiator', 6, 1, 400],
    ['to the president above him', 6, 8, 400],
    ['to a fellow vice-president', 6, 5, 400],
  ])('refuses a transfer %s', async (_case, as, to, code) => {
    const before = seats()
    expect((await call('/api/familyTree/bwh/transfer', { family_tree_id: 1, user_id: to }, as)).code).toBe(
      code,
    )
    expect(seats()).toEqual(before)
  })
})

describe('revoking a holder', () => {
  // The allowed pairs have a caller whose number is smaller than the holder's, as with 6 at 3 and
  // 9 at 4. Equal rank is refused, and that covers revoking oneself.
  it.each([
    // caller, holder, allowed
    [1, 8, true],
    [2 /* a member */, 8, false],
    [8, 8, false],
    [8, 6, true],
    [6, 5, false],
    [6, 9, true],
    [2, 9, false],
    [3, 9, false],
    [1, 1, false],
  ])('user %i revoking user %i: %s', async (as, holder, allowed) => {
    const r = await call('/api/familyTree/bwh/del', { family_tree_id: 1, id: seatIdOf(holder) }, as)
    expect(r.code === 200).toBe(allowed)
    expect(seats().some(([u]) => u === holder)).toBe(!allowed)
  })

  it('an initiator revoked from the presidency he took stays the initiator', async () => {
    // Vacates the presidency before the initiator takes it.
    await call('/api/familyTree/bwh/del', { family_tree_id: 1, id: seatIdOf(8) }, 1)
    expect(
      (await call('/admin/api/Genealogy/updateUserRole', { family_tree_id: '1', user_id: '1', role: '2' }, 1))
        .status,
    ).toBe(200)
    // The position is added beside the initiator's seat and does not replace it, so he now has two
    // rows.
    expect(seats().filter(([u]) => u === 1)).toEqual([[1, 1], [1, 2]])
    // seatIdOf would return his first row, the initiator's seat, so the presidency is picked out
    // by its number.
    const presidency = family().board.find((s) => s.user_id === 1 && s.committee === 2)!.id
    await call('/api/familyTree/bwh/del', { family_tree_id: 1, id: presidency }, 1)
    expect(seats().filter(([u]) => u === 1)).toEqual([[1, 1]])
    // With the presidency gone his role falls back to 1, not to that of an ordinary member or
    // visitor.
    expect(role(1)).toBe(1)
    // his initiator's seat is never revoked
    expect((await call('/api/familyTree/bwh/del', { family_tree_id: 1, id: seatIdOf(1) }, 1)).code).toBe(400)
    expect(seats().filter(([u]) => u === 1)).toEqual([[1, 1]])
  })
})

describe('the board-member profile', () => {
  it.each([
    ['the initiator', 1, 200],
    ['a board member', 9, 200],
    ['a visitor', 3, 403],
  ])('%s reads and saves a profile by the board row id: %i', async (_who, as, code) => {
    // The requests below send this seat id in the field called user_id. The seat belongs to user
    // 7, so callers 1 and 9 are editing somebody else's profile.
    const id = seatIdOf(7)
    expect((await call('/admin/api/Genealogy/getBwhUser', { user_id: id }, as)).code).toBe(code)
    const saved = await call(
      '/admin/api/Genealogy/updateBwhUser',
      { user_id: id, real: '欧阳晓', avatar: '', origin: '江西省-南昌市-东湖区', description: '负责摄影。' },
      as,
    )
    expect(saved.code).toBe(code)
    if (code === 200) {
      // An exact comparison: the reply has these four fields and no others, and each comes back as
      // it was saved.
      expect((await call('/admin/api/Genealogy/getBwhUser', { user_id: id }, as)).data).toEqual({
        real: '欧阳晓',
        avatar: '',
        origin: '江西省-南昌市-东湖区',
        description: '负责摄影。',
      })
    }
  })

  it('keeps a description of 200 characters and refuses 201, and a picture that is no address', async () => {
    const id = seatIdOf(7)
    // Empty strings are accepted for the fields a case leaves alone, so a refusal points to the
    // one overridden.
    const save = (over: object) =>
      call(
        '/admin/api/Genealogy/updateBwhUser',
        { user_id: id, real: '', avatar: '', origin: '', description: '', ...over },
        1,
      )
    expect((await save({ description: '谱'.repeat(200) })).code).toBe(200)
    expect(await save({ description: '谱'.repeat(201) })).toMatchObject({
      code: 400,
      msg: '简介不能超过200个字',
    })
    expect((await save({ avatar: 'javascript:alert(1)' })).code).toBe(400)
    // A path on the same server counts as an address, whereas the javascript scheme above does
    // not.
    expect((await save({ avatar: '/oss/avatar-7.png' })).code).toBe(200)
    expect((await call('/admin/api/Genealogy/getBwhUser', { user_id: 9999 }, 1)).code).toBe(404)
  })
})

describe("the initiator's own position", () => {
  // Ids and roles are sent as strings, which the endpoint must accept as numbers. Role 1 is
  // refused because being the initiator is not a position one can take, and the president gets 403
  // even for the position he already holds.
  it.each([
    ['the initiator himself', 1, { user_id: '1', role: '3' }, 200],
    ['the initiator setting another user', 1, { user_id: '3', role: '3' }, 400],
    ['the initiator with no position', 1, { user_id: '1', role: '1' }, 400],
    ['the president', 8, { user_id: '8', role: '2' }, 403],
  ])('%s: status %i', async (_case, as, body, status) => {
    const r = await call('/admin/api/Genealogy/updateUserRole', { family_tree_id: '1', ...body }, as)
    expect(r.status).toBe(status)
    // The new seat follows the initiator's own, giving 1 and then 3.
    if (status === 200) expect(seats().filter(([u]) => u === 1)).toEqual([[1, 1], [1, 3]])
  })
})

describe('the user search', () => {
  it('finds users by nickname, ten a page, every demo user with an empty keyword', async () => {
    const page = async (keyword: string, p = 1) =>
      (await call('/api/user/list', { keyword, page: p, page_size: 10 }, 1)).data as Array<
        Record<string, unknown>
      >
    const first = (await page('')).map((u) => u.id)
    // Compares just the first nine, since the tenth row is not one of the demo users and its id is
    // left open.
    expect(first.slice(0, 9)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(first.length).toBeLessThanOrEqual(10)
    const zhang = (await page('张')).map((u) => String(u.nickname))
    expect(zhang).toEqual(expect.arrayContaining(['张明远', '张德华', '张丽']))
    expect(zhang.every((n) => n.includes('张'))).toBe(true)
    expect((await page('德')).map((u) => u.nickname)).toEqual(['赵德厚', '张德华'])
    // The full key list is compared, so any extra field in a search row, such as a mobile number,
    // fails the test.
    expect(Object.keys((await page('欧阳'))[0]).sort()).toEqual([
      'avatar',
      'id',
      'nickname',
      'region',
      'sex',
      'surname_str',
      'vip_id',
    ])
    const everybody = standin.state().users.filter((u) => !u.cancelled).length
    // The second page holds whatever is left after ten, kept between 0 and 10. With 13 accounts
    // that would be 3 rows, and with 8 it would be none.
    expect((await page('', 2)).length).toBe(Math.max(0, Math.min(10, everybody - 10)))
  })
})

describe('board requests', () => {
  // Leaves the receiver and the position at 0, because the server decides both. Category 4 is for
  // the family tree and 5 for the lineage.
  const apply = (as: number, content: string, category = 4) =>
    call(
      '/api/msg/sys/addAuditing',
      { category, target_id: 1, aging: 0, activation_id: 0, to_user_id: 0, committee: 0, content },
      as,
    )
  // Names the invited user and the offered position. Category 8 invites to the family tree's board
  // and 9 to the lineage's.
  const invite = (as: number, to: unknown, committee: unknown, category = 8) =>
    call(
      '/api/msg/sys/addAuditing',
      { category, target_id: 1, aging: 0, activation_id: 0, to_user_id: to, committee, content: '' },
      as,
    )
  // Relies on new requests being appended, so read it right after filing one.
  const lastAudit = () => standin.state().audits.at(-1)!
  // Status 2 passes a request. The caller has to be the one it was addressed to.
  const pass = (id: number, as: number) => call('/api/msg/sys/checkAuditing', { id, check_status: 2 }, as)

  it('an application goes to the initiator with its name intact and seats the applicant when passed', async () => {
    // The quotes inside the name are escaped by JSON.stringify, so the stored text must stay
    // unchanged for it to parse again.
    const content = JSON.stringify({ name: '王"访客"', reason: '' })
    expect((await apply(3, content)).code).toBe(200)
    expect(lastAudit()).toMatchObject({ category: 4, from_user_id: 3, to_user_id: 1, content })
    expect(JSON.parse(lastAudit().content).name).toBe('王"访客"')
    expect((await pass(lastAudit().id, 1)).code).toBe(200)
    // The application offered no position, and passing it seats the applicant as an ordinary
    // member.
    expect(role(3)).toBe(4)
  })

  // User 7 already sits on both boards, and the last case sends category 5 to show that the
  // lineage's board is checked too.
  it.each([
    ['a board member', 2, JSON.stringify({ name: '李秋华', reason: '' }), 4, '您已是编委会成员'],
    ['text that is no JSON', 3, '王访客', 4, '申请内容格式错误'],
    ['no name', 3, JSON.stringify({ name: ' ', reason: '想参与' }), 4, '请输入姓名'],
    ['a lineage board member', 7, JSON.stringify({ name: '欧阳晓', reason: '' }), 5, '您已是编委会成员'],
  ])('refuses an application from %s', async (_case, as, content, category, msg) => {
    expect(await apply(as, content, category)).toMatchObject({ code: 400, msg })
  })

  it('an invitation goes to the invited user and seats him in the offered position when he passes it', async () => {
    expect((await invite(6, 3, 3)).code).toBe(200)
    expect(lastAudit()).toMatchObject({ category: 8, from_user_id: 6, to_user_id: 3, committee: 3 })
    // The same inviter may invite another user at the same time.
    expect((await invite(6, 4, 4)).code).toBe(200)
    // The same inviter, invitee and board a second time is refused while the first invitation is
    // still open.
    expect((await invite(6, 4, 4)).code).toBe(400)
    // Takes the earliest invitation, the one addressed to user 3, since lastAudit now points at
    // user 4's.
    const [first] = standin.state().audits.filter((a) => a.category === 8)
    expect((await pass(first.id, 3)).code).toBe(200)
    expect(role(3)).toBe(3)
    // User 4 still has an open family tree invitation, which does not block one to the lineage.
    expect((await invite(1, 4, 4, 9)).code).toBe(200)
    expect(lastAudit()).toMatchObject({ category: 9, to_user_id: 4 })
  })

  // The columns are inviter, invited user, position, category and expected code. The
  // self-invitations matter most: passing one's own invitation would otherwise let a member raise
  // himself from 4 to 3 without anyone else agreeing.
  it.each([
    ['nobody', 6, 999, 3, 8, 404],
    ['no position', 6, 3, 1, 8, 400],
    ['from a visitor', 3, 4, 4, 8, 403],
    ['to the presidency by a vice-president', 6, 3, 2, 8, 403],
    ['a board member of himself, as vice-president', 2, 2, 3, 8, 403],
    ['a board member of himself, in his own position', 2, 2, 4, 8, 403],
    ['a vice-president of himself', 6, 6, 3, 8, 403],
    ['a stranger as vice-president by a board member', 2, 4, 3, 8, 403],
    ['a lineage board member of himself, as vice-president', 5, 5, 3, 9, 403],
    ['a stranger as vice-president of the lineage by a board member', 5, 4, 3, 9, 403],
  ])('refuses an invitation to %s', async (_case, as, to, committee, category, code) => {
    const before = standin.state().audits.length
    const r = await invite(as, to, committee, category)
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
    // A refusal must leave no request behind, or the invited user could still pass it.
    expect(standin.state().audits).toHaveLength(before)
  })

  // Offering one's own rank to someone else is allowed, unlike transferring to an equal. The
  // initiator is the exception to the rule against inviting oneself.
  it.each([
    ['a vice-president invites a member of the same rank', 6, 3, 3, 8],
    ['a board member invites a member', 2, 3, 4, 8],
    ['the lineage initiator picks himself, as its forming screen does', 1, 1, 3, 9],
  ])('files an invitation when %s', async (_case, as, to, committee, category) => {
    expect((await invite(as, to, committee, category)).code).toBe(200)
  })

  it('seats nobody above what the inviter may still offer when the invitation is passed', async () => {
    expect((await invite(6, 3, 3)).code).toBe(200)
    // Kept because it is the stored request itself, whose status is checked again after the
    // refused attempt.
    const invitation = lastAudit()
    // The initiator revokes the inviting vice-president before the invitee answers.
    expect((await call('/api/familyTree/bwh/del', { family_tree_id: 1, id: seatIdOf(6) }, 1)).code).toBe(200)
    // The inviter's right is examined again at this moment, not just when he filed the invitation.
    // User 6 could offer 3 then, but he no longer has a seat.
    expect((await pass(invitation.id, 3)).code).toBe(403)
    expect(role(3)).not.toBe(3)
    // A refused attempt leaves the invitation pending rather than marking it passed.
    expect(invitation.check_status).toBe(1)
  })
})
