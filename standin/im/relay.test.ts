/*
 * Checks the chat relay from the outside: test phones log in, send requests and look at the
 * answers and pushes that come back. Each test starts with a relay of its own and a clock that
 * moves only when the test moves it, so time limits can be hit to the millisecond. The group tests
 * start from clan(), which gives a, b and c different roles and leaves d outside. Some cases read
 * or set the relay's state directly, to reach a situation quickly or to see what the pushes do not
 * show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ImCode } from '../../src/platform/im/protocol'
import { ImRelay } from './relay'
import { testPhone } from './testing'

// Four accounts: a and b are friends, c is nobody's friend, d joins groups.
const accounts = ['a', 'b', 'c', 'd']
let clock = 1_000_000
let relay: ImRelay

beforeEach(() => {
  clock = 1_000_000
  relay = new ImRelay({
    lookup: (account) => (accounts.includes(account) ? { account, token: `t-${account}`, nick: account.toUpperCase(), avatar: '', ext: '{}' } : undefined),
    now: () => clock,
  })
  relay.befriend('a', 'b')
})

/**
 * over comes last and can replace any field, even the client id, which is otherwise random so that
 * two calls are not taken for a resend.
 */
const text = (to: string, body = 'hi', over: object = {}) => ({ msg: { idClient: `c${Math.random()}`, scene: 'p2p', to, type: 'text', body, ...over } })

/**
 * A group in which a is the owner, b a manager and c an ordinary member, while d is not in it. The
 * returned object is the relay's own, so a test can set a field such as mute or updateTeamMode and
 * the relay goes by it.
 */
function clan(mode: 'noVerify' | 'needVerify' = 'noVerify') {
  const team = relay.createTeam({ name: '宗亲', avatar: '', owner: 'a', inviteMode: 'manager', updateTeamMode: 'manager', updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify' })
  relay.join(team, 'b', 'a')
  relay.join(team, 'c', 'a')
  team.beInviteMode = mode
  testPhone(relay, 'a').request('addTeamManagers', { teamId: team.teamId, accounts: ['b'] })
  return team
}

describe('login', () => {
  it.each([
    ['an unknown account', JSON.stringify({ id: 1, op: 'login', args: { account: 'zz', token: 't-zz', since: 0 } }), ImCode.wrongLogin],
    ['a wrong token', JSON.stringify({ id: 1, op: 'login', args: { account: 'a', token: 't-b', since: 0 } }), ImCode.wrongLogin],
    ['a request before the login', JSON.stringify({ id: 1, op: 'send', args: text('b') }), ImCode.notLoggedIn],
    ['text that is not JSON', '{"id":1,', ImCode.badFrame],
    ['a frame without an operation', JSON.stringify({ id: 1, args: {} }), ImCode.badFrame],
  ])('%s is refused and the socket closed', (_name, frame, code) => {
    // Without an account the phone opens its connection but does not log in, so the frame under
    // test is the first the relay sees.
    const phone = testPhone(relay)
    phone.send(frame)
    expect(phone.frames.at(-1).code).toBe(code)
    expect(phone.closed).toBe(true)
    expect(relay.connectionCount).toBe(0)
  })

  // Four of these names exist on any plain object through its prototype, so an operation looked up
  // by name without care would find something there. login is refused too once the connection is
  // logged in.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'login'])('the operation "%s" after the login is unknown', (op) => {
    const r = testPhone(relay, 'a').request(op, {})
    expect(r).toMatchObject({ code: ImCode.badFrame, msg: `未知的操作：${op}` })
  })

  it('a connection may send a burst of 100 frames, then one per 20 ms, and stays open when refused', () => {
    const a = testPhone(relay, 'a')
    const ask = (phone = a) => phone.request('getUsers', { accounts: ['b'] }).code
    // the login was the first frame of the burst
    expect(Array.from({ length: 100 }, () => ask())).toEqual([...Array(99).fill(ImCode.ok), ImCode.tooFrequent])
    // The clock stood still so far, so nothing was refilled. 20 ms give back one frame: the next
    // request passes and the one after it is refused. The refused request above has cost nothing,
    // or the first of these would fail too.
    clock += 20
    expect([ask(), ask()]).toEqual([ImCode.ok, ImCode.tooFrequent])
    expect(a.closed).toBe(false)
    // another phone of the same account has its own budget
    expect(ask(testPhone(relay, 'a'))).toBe(ImCode.ok)
  })

  it('after the login a bad frame is refused and the socket stays', () => {
    const phone = testPhone(relay, 'a')
    // Before the login the same kind of text closes the socket, as the table above shows.
    phone.send('not json')
    expect(phone.frames.at(-1).code).toBe(ImCode.badFrame)
    expect(phone.request('send', { msg: { idClient: 'x', scene: 'p2p', to: 'b', type: 'text', body: 'ok' } }).code).toBe(200)
    expect(phone.closed).toBe(false)
  })
})

describe('sending', () => {
  it('delivers to every phone of both sides but the sending one, with the logged-in sender', () => {
    const a1 = testPhone(relay, 'a')
    const a2 = testPhone(relay, 'a')
    const b1 = testPhone(relay, 'b')
    const b2 = testPhone(relay, 'b')
    // The sender claims to be c; the relay must put in the logged-in account instead.
    const r = a1.request('send', text('b', '晚上好', { from: 'c' }))
    expect(r.code).toBe(200)
    for (const p of [a2, b1, b2]) expect(p.pushes('msg')).toEqual([expect.objectContaining({ from: 'a', to: 'b', body: '晚上好', idServer: r.data.idServer, time: clock })])
    // The sending phone learns of its message from the answer, so it gets no push.
    expect(a1.pushes('msg')).toEqual([])
    expect(relay.wireSession('b', 'p2p-a').unread).toBe(1)
    expect(relay.wireSession('a', 'p2p-b').unread).toBe(0)
  })

  it('fans a group message out to every member', () => {
    const team = clan()
    const [a, b, c, d] = accounts.map((x) => testPhone(relay, x))
    expect(c.request('send', { msg: { idClient: 'g1', scene: 'team', to: team.teamId, type: 'text', body: '各位好' } }).code).toBe(200)
    // The filter leaves out messages of other types. d is logged in but is no member, hence 0.
    expect([a, b, d].map((p) => p.pushes('msg').filter((m: { type: string }) => m.type === 'text').length)).toEqual([1, 1, 0])
    expect(relay.wireSession('a', `team-${team.teamId}`).unread).toBe(1)
  })

  // Each row has a name, a step that prepares the relay, the request and the expected code. The
  // rows cover receivers who may not be written to, messages that only the relay or the service
  // may make, such as red envelopes, tips and time or recall lines, and faulty ones, including
  // client ids that begin with srv-, reCall- or time-. The red envelope is refused with its type
  // as the number 1 and as the text 1, so the check must not rest on one form.
  it.each([
    ['to one who blacklisted the sender', () => relay.blacklists.set('b', new Set(['a'])), text('b'), ImCode.inBlacklist],
    ['to a non-friend', () => {}, text('c'), ImCode.notFriend],
    ['to oneself', () => {}, text('a'), ImCode.badFrame],
    ['to an unknown account', () => {}, text('zz'), ImCode.notFound],
    ['a red envelope made by a client', () => {}, { msg: { idClient: 'r', scene: 'p2p', to: 'b', type: 'custom', attach: { type: 1, data: { id: 9, msg: '恭喜' } } } }, ImCode.forbidden],
    ['a red envelope typed as text "1"', () => {}, { msg: { idClient: 'r', scene: 'p2p', to: 'b', type: 'custom', attach: { type: '1', data: { id: 9 } } } }, ImCode.forbidden],
    ['an empty text', () => {}, text('b', ''), ImCode.badFrame],
    ['a picture without an address', () => {}, { msg: { idClient: 'p', scene: 'p2p', to: 'b', type: 'image', attach: { url: 'javascript:x' } } }, ImCode.badFrame],
    ['without idClient', () => {}, { msg: { scene: 'p2p', to: 'b', type: 'text', body: 'x' } }, ImCode.badFrame],
    ['of an unknown type', () => {}, text('b', 'x', { type: 'geo' }), ImCode.badFrame],
    ['typed as the relay\'s own group notice', () => {}, { msg: { idClient: 'n', scene: 'p2p', to: 'b', type: 'notification', attach: { type: 'dismissTeam' } } }, ImCode.badFrame],
    ['typed as a tip line', () => {}, { msg: { idClient: 't', scene: 'p2p', to: 'b', type: 'tip', body: '【系统】您已被移出家族' } }, ImCode.forbidden],
    ['drawn as a time line', () => {}, { msg: { idClient: 't', scene: 'p2p', to: 'b', type: 'custom', attach: { type: 'time', value: '【系统】账号异常' } } }, ImCode.forbidden],
    ['drawn as a recall line', () => {}, { msg: { idClient: 't', scene: 'p2p', to: 'b', type: 'custom', attach: { type: 'beReCallMsg' } } }, ImCode.forbidden],
    ['drawn as an own recall to edit again', () => {}, { msg: { idClient: 't', scene: 'p2p', to: 'b', type: 'custom', attach: { type: 'reCallMsg', canEdit: true, oldBody: 'x' } } }, ImCode.forbidden],
    ['numbered like the relay\'s notices', () => {}, text('b', 'x', { idClient: 'srv-7' }), ImCode.badFrame],
    ['numbered like a recall stub', () => {}, text('b', 'x', { idClient: 'reCall-abc' }), ImCode.badFrame],
    ['numbered like a time item', () => {}, text('b', 'x', { idClient: 'time-1700000000000' }), ImCode.badFrame],
    ['numbered as another\'s message', () => testPhone(relay, 'b').request('send', text('a', 'mine', { idClient: 'taken' })), text('b', 'x', { idClient: 'taken' }), ImCode.badFrame],
  ])('a message %s is refused', (_name, setup, args, code) => {
    // Runs before the phones below log in. In the last row it has b use the client id taken, so
    // that a's message meets an id that belongs to another sender.
    setup()
    const b = testPhone(relay, 'b')
    expect(testPhone(relay, 'a').request('send', args).code).toBe(code)
    expect(b.pushes('msg').filter((m: { from: string }) => m.from === 'a')).toEqual([])
  })

  // The custom type itself is open to clients; what counts is the type inside attach, so forward
  // passes where 1, time or reCallMsg do not.
  it('a custom message of another kind goes through', () => {
    const b = testPhone(relay, 'b')
    expect(testPhone(relay, 'a').request('send', text('b', '转发', { type: 'custom', attach: { type: 'forward' } })).code).toBe(200)
    expect(b.pushes('msg')).toEqual([expect.objectContaining({ type: 'custom', attach: { type: 'forward' } })])
  })

  it.each([
    ['a non-member', 'd', false, ImCode.notInTeam],
    ['an ordinary member under all-mute', 'c', true, ImCode.noPermission],
    ['a manager under all-mute', 'b', true, ImCode.ok],
    ['an ordinary member', 'c', false, ImCode.ok],
  ])('a group message from %s answers %s', (_name, from, mute, code) => {
    const team = clan()
    team.mute = mute
    expect(testPhone(relay, from).request('send', { msg: { idClient: 'g', scene: 'team', to: team.teamId, type: 'text', body: 'x' } }).code).toBe(code)
  })

  it('a resend of the same client id answers the stored message and delivers once', () => {
    const a = testPhone(relay, 'a')
    const b = testPhone(relay, 'b')
    const args = text('b', 'once')
    const first = a.request('send', args).data
    // The later time makes a difference visible: had the resend been stored as new, its answer
    // would carry a time 5000 ms on and another id.
    clock += 5000
    expect(a.request('send', args).data).toEqual(first)
    expect(b.pushes('msg')).toHaveLength(1)
    expect(relay.wireSession('b', 'p2p-a').unread).toBe(1)
  })
})

describe('recall', () => {
  // The limit of two minutes includes its last millisecond: 120,000 passes and 120,001 is too
  // late. b's row is well within the time, so its refusal is about the sender and not the clock.
  it.each([
    [119_000, 'a', ImCode.ok],
    [120_000, 'a', ImCode.ok],
    [120_001, 'a', ImCode.recallExpired],
    [10_000, 'b', ImCode.noPermission],
  ])('%s ms after the send, by %s, answers %s', (after, by, code) => {
    const { idServer } = testPhone(relay, 'a').request('send', text('b')).data
    const b = testPhone(relay, 'b')
    clock += after
    // A pair conversation is named by the other side, so the same message is under b for a and
    // under a for b.
    expect(testPhone(relay, by).request('recall', { scene: 'p2p', to: by === 'a' ? 'b' : 'a', idServer }).code).toBe(code)
    if (code === ImCode.ok) {
      expect(b.pushes('recall')).toEqual([expect.objectContaining({ from: 'a', sender: 'a', idServer })])
      expect(relay.wireSession('b', 'p2p-a').unread).toBe(0)
      expect(testPhone(relay, 'b').request('history', { scene: 'p2p', to: 'a', endTime: clock, limit: 20 }).data).toEqual([])
    }
  })

  it('a recall of a message already read leaves the count at nought', () => {
    const a = testPhone(relay, 'a')
    const { idServer } = a.request('send', text('b')).data
    testPhone(relay, 'b').request('markRead', { sessionId: 'p2p-a' })
    expect(a.request('recall', { scene: 'p2p', to: 'b', idServer }).code).toBe(ImCode.ok)
    expect(relay.wireSession('b', 'p2p-a').unread).toBe(0)
    // A count stored as -1 but shown as 0 would pass the check above; one more message would then
    // bring it to 0 here instead of 1.
    a.request('send', text('b'))
    expect(relay.wireSession('b', 'p2p-a').unread).toBe(1)
  })
})

describe('reading', () => {
  it('history pages back from an anchor and sees only its own conversations', () => {
    const a = testPhone(relay, 'a')
    const ids = [1, 2, 3, 4, 5].map((n) => {
      clock += 1000
      return a.request('send', text('b', `m${n}`)).data
    })
    // The anchor is m4, which is itself left out. The two before it are m2 and m3, and they come
    // oldest first.
    const page = a.request('history', { scene: 'p2p', to: 'b', endTime: ids[3].time, lastMsgId: ids[3].idServer, limit: 2 }).data
    expect(page.map((m: { body: string }) => m.body)).toEqual(['m2', 'm3'])
    // c asking for "b" gets its own conversation with b, which is empty.
    const c = testPhone(relay, 'c')
    expect(c.request('history', { scene: 'p2p', to: 'b', endTime: clock, limit: 20 }).data).toEqual([])
    // Full references to a's messages with b, with the right ids and times. c gets an empty list
    // rather than a refusal, because it is on neither side of them; b gets both it asks for.
    const refs = ids.map((r) => ({ scene: 'p2p', from: 'a', to: 'b', ...r }))
    expect(c.request('byIdServer', { list: refs }).data).toEqual([])
    expect(testPhone(relay, 'b').request('byIdServer', { list: refs.slice(0, 2) }).data).toHaveLength(2)
  })

  it('a non-member reads no group history', () => {
    const team = clan()
    expect(testPhone(relay, 'd').request('history', { scene: 'team', to: team.teamId, endTime: clock, limit: 20 }).code).toBe(ImCode.notInTeam)
  })

  it('a message deleted by one side stays for the other', () => {
    const { idServer } = testPhone(relay, 'a').request('send', text('b', 'gone')).data
    expect(testPhone(relay, 'a').request('deleteMsg', { scene: 'p2p', to: 'b', idServer }).code).toBe(200)
    const q = { scene: 'p2p', endTime: clock, limit: 20 }
    expect(testPhone(relay, 'a').request('history', { ...q, to: 'b' }).data).toEqual([])
    expect(testPhone(relay, 'b').request('history', { ...q, to: 'a' }).data).toHaveLength(1)
  })
})

describe('offline sync', () => {
  it('a login after a while hands over what came meanwhile, and a fresh one the unread', () => {
    const a = testPhone(relay, 'a')
    a.request('send', text('b', 'before'))
    // The messages lie at 1,000,000, 1,002,000 and 1,003,000, and since is 1,001,000, so the first
    // counts as known to the phone already.
    const since = (clock += 1000)
    clock += 1000
    const { idServer } = a.request('send', text('b', 'while away')).data
    clock += 1000
    a.request('send', text('b', 'recalled'))
    // Takes back the message "while away", as idServer is that one's id. The message whose text is
    // "recalled" stays, which is why the lists below contain it.
    a.request('recall', { scene: 'p2p', to: 'b', idServer })

    const back = testPhone(relay, 'b', 't-b', since).sync
    expect(back.msgs.map((m: { body: string }) => m.body)).toEqual(['recalled'])
    expect(back.recalls).toEqual([expect.objectContaining({ idServer })])
    // Logs in without a since, so the phone gets what is unread: three were sent, one was taken
    // back, 2 remain. The message from before the gap is among them, as b has not read it.
    const fresh = testPhone(relay, 'b').sync
    expect(fresh.sessions).toEqual([expect.objectContaining({ id: 'p2p-a', unread: 2, lastMsg: expect.objectContaining({ body: 'recalled' }) })])
    expect(fresh.msgs.map((m: { body: string }) => m.body)).toEqual(['before', 'recalled'])
    expect(fresh.friends).toEqual([expect.objectContaining({ account: 'a' })])
  })
})

describe('the groups a login lists', () => {
  it('are those the account is in now, without dismissed ones', () => {
    const kept = clan()
    const dismissed = clan()
    expect(testPhone(relay, 'a').request('dismissTeam', { teamId: dismissed.teamId }).code).toBe(ImCode.ok)
    const left = clan()
    expect(testPhone(relay, 'c').request('leaveTeam', { teamId: left.teamId }).code).toBe(ImCode.ok)
    // Logs in anew at each call, so the list is what a login hands over now and not what an
    // earlier phone collected from pushes.
    const teamIds = (account: string) => testPhone(relay, account).sync.teams.map((t: { teamId: string }) => t.teamId)
    expect(teamIds('a')).toEqual([kept.teamId, left.teamId])
    expect(teamIds('c')).toEqual([kept.teamId])
    expect(teamIds('d')).toEqual([])
  })

  it('gain no group made with an unknown invitee: the request is refused whole', () => {
    const a = testPhone(relay, 'a')
    const r = a.request('createTeam', { name: '宗亲', accounts: ['b', 'zz'] })
    expect(r).toMatchObject({ code: ImCode.notFound, msg: '用户不存在' })
    // b is a known account and could have been added, yet neither a nor b has a group and no push
    // went out: no part of the request took effect.
    expect([a.pushes('team'), relay.syncFor('a', 0).teams, relay.syncFor('b', 0).teams]).toEqual([[], [], []])
  })
})

describe('group roles', () => {
  // The roles come from clan(). The target matters as well as the one who asks: b may remove c but
  // not a, and even the owner gets notInTeam for d. A nickname may have 15 characters; 16 are
  // refused as a bad frame.
  it.each([
    ['an ordinary member removes a member', 'c', 'removeTeamMembers', { accounts: ['b'] }, ImCode.noPermission],
    ['a manager removes a manager', 'b', 'removeTeamMembers', { accounts: ['a'] }, ImCode.noPermission],
    ['the owner removes one who is not in the group', 'a', 'removeTeamMembers', { accounts: ['d'] }, ImCode.notInTeam],
    ['a manager removes an ordinary member', 'b', 'removeTeamMembers', { accounts: ['c'] }, ImCode.ok],
    ['a manager adds managers', 'b', 'addTeamManagers', { accounts: ['c'] }, ImCode.noPermission],
    ['the owner makes a non-member manager', 'a', 'addTeamManagers', { accounts: ['d'] }, ImCode.notInTeam],
    ['a manager transfers the group', 'b', 'transferTeam', { account: 'c', leave: false }, ImCode.noPermission],
    ['the owner transfers to a non-member', 'a', 'transferTeam', { account: 'd', leave: false }, ImCode.notInTeam],
    ['a manager dismisses the group', 'b', 'dismissTeam', {}, ImCode.noPermission],
    ['an ordinary member mutes the group', 'c', 'muteTeam', { mute: true }, ImCode.noPermission],
    ['an ordinary member adds members', 'c', 'addTeamMembers', { accounts: ['d'] }, ImCode.noPermission],
    ['an ordinary member renames the group', 'c', 'updateTeam', { patch: { name: '新名' } }, ImCode.noPermission],
    ['an ordinary member opens invitations to all', 'c', 'updateTeam', { patch: { inviteMode: 'all' } }, ImCode.noPermission],
    ['an ordinary member sets who may mention all', 'c', 'updateTeam', { patch: { ext: '{"yxAllowAt":"all"}' } }, ImCode.noPermission],
    ['a manager opens invitations to all', 'b', 'updateTeam', { patch: { inviteMode: 'all' } }, ImCode.ok],
    ['a manager sets who may mention all', 'b', 'updateTeam', { patch: { ext: '{"yxAllowAt":"manager"}' } }, ImCode.ok],
    ['a manager mutes the group', 'b', 'muteTeam', { mute: true }, ImCode.ok],
    ['a manager leaves', 'b', 'leaveTeam', {}, ImCode.ok],
    ['an ordinary member dismisses the group', 'c', 'dismissTeam', {}, ImCode.noPermission],
    ['a member sets a 15-character nickname', 'c', 'updateMyMemberInfo', { nickInTeam: '一二三四五六七八九十一二三四五' }, ImCode.ok],
    ['the owner leaves', 'a', 'leaveTeam', {}, ImCode.noPermission],
    ['a non-member loads the members', 'd', 'teamMembers', {}, ImCode.notInTeam],
    ['a member sets a 16-character nickname', 'c', 'updateMyMemberInfo', { nickInTeam: '一二三四五六七八九十一二三四五六' }, ImCode.badFrame],
  ])('%s: %s', (_name, by, op, args, code) => {
    const team = clan()
    expect(testPhone(relay, by).request(op, { teamId: team.teamId, ...args }).code).toBe(code)
  })

  it('where members may edit the group, they still may not change who may do what', () => {
    const team = clan()
    team.updateTeamMode = 'all'
    const c = testPhone(relay, 'c')
    expect(c.request('updateTeam', { teamId: team.teamId, patch: { name: '新名' } }).code).toBe(200)
    expect(c.request('updateTeam', { teamId: team.teamId, patch: { inviteMode: 'all' } }).code).toBe(ImCode.noPermission)
    // A patch that mixes a permitted field with a forbidden one is refused whole: the name stays
    // 新名 and does not become 再改.
    expect(c.request('updateTeam', { teamId: team.teamId, patch: { updateTeamMode: 'manager', name: '再改' } }).code).toBe(ImCode.noPermission)
    expect([team.name, team.inviteMode, team.updateTeamMode]).toEqual(['新名', 'manager', 'all'])
  })

  it('mute-all, a new manager and a nickname reach every member at once', () => {
    const team = clan()
    const [a, b, c] = ['a', 'b', 'c'].map((x) => testPhone(relay, x))
    b.request('muteTeam', { teamId: team.teamId, mute: true })
    for (const p of [a, b, c]) expect(p.pushes('team').at(-1).team.mute).toBe(true)
    a.request('addTeamManagers', { teamId: team.teamId, accounts: ['c'] })
    c.request('updateMyMemberInfo', { teamId: team.teamId, nickInTeam: '小张' })
    for (const p of [a, b, c]) {
      // c's entry in the last push has to show both changes, the role from a's request and the
      // nickname from its own, so the second change must not undo the first.
      const mine = p.pushes('team').at(-1).members.find((m: { account: string }) => m.account === 'c')
      expect(mine).toMatchObject({ type: 'manager', nickInTeam: '小张' })
    }
  })

  // The last column names the accounts whose conversation goes. Leaving or being removed takes
  // only c's; a dismissal takes that of each of the three members.
  it.each([
    ['leaves', 'c', 'leaveTeam', {}, ['c']],
    ['is removed', 'a', 'removeTeamMembers', { accounts: ['c'] }, ['c']],
    ['sees the group dismissed', 'a', 'dismissTeam', {}, ['a', 'b', 'c']],
  ])('one who %s keeps no conversation of the group, and the rest keep theirs', (_name, by, op, args, gone) => {
    const team = clan()
    testPhone(relay, 'b').request('send', { msg: { idClient: 'g', scene: 'team', to: team.teamId, type: 'text', body: '开会' } })
    const c = testPhone(relay, 'c')
    expect(testPhone(relay, by).request(op, { teamId: team.teamId, ...args }).code).toBe(200)
    const id = `team-${team.teamId}`
    expect(['a', 'b', 'c'].filter((x) => relay.wireSession(x, id).deleted)).toEqual(gone)
    expect(c.pushes('session').at(-1)).toMatchObject({ id, deleted: true, unread: 0 })
    expect(testPhone(relay, 'c').sync.sessions.map((s: { id: string }) => s.id)).not.toContain(id)
  })

  it('a removal tells the removed and the rest, and the removed reads no more', () => {
    const team = clan()
    const c = testPhone(relay, 'c')
    const b = testPhone(relay, 'b')
    expect(testPhone(relay, 'a').request('removeTeamMembers', { teamId: team.teamId, accounts: ['c'] }).code).toBe(200)
    // The removed c must be told too, so the push cannot go to the remaining members alone.
    for (const p of [b, c]) expect(p.pushes('removeTeamMembers')).toEqual([{ teamId: team.teamId, accounts: ['c'] }])
    expect(b.pushes('team').at(-1).members.map((m: { account: string }) => m.account).sort()).toEqual(['a', 'b'])
    expect(c.request('history', { scene: 'team', to: team.teamId, endTime: clock, limit: 20 }).code).toBe(ImCode.notInTeam)
  })

  it('an invitation into a group that asks invitees lands as a notice and joins when accepted', () => {
    const team = clan('needVerify')
    const d = testPhone(relay, 'd')
    testPhone(relay, 'b').request('addTeamMembers', { teamId: team.teamId, accounts: ['d'] })
    // With needVerify the invitation alone changes no membership; d only gets a notice in state
    // init and joins when it accepts.
    expect(team.members.has('d')).toBe(false)
    expect(d.pushes('sysMsg')).toEqual([expect.objectContaining({ type: 'teamInvite', from: 'b', to: team.teamId, state: 'init', team: expect.objectContaining({ name: '宗亲' }) })])
    expect(d.request('acceptTeamInvite', { teamId: team.teamId, from: 'b' }).code).toBe(200)
    expect(team.members.get('d')?.type).toBe('normal')
    // The first acceptance has used up the invitation, so a second one finds nothing to accept.
    expect(d.request('acceptTeamInvite', { teamId: team.teamId, from: 'b' }).code).toBe(ImCode.notFound)
  })
})

describe('friend applications', () => {
  it('lands with the other side, passing makes friends, and a new one replaces a decided one', () => {
    const c = testPhone(relay, 'c')
    const d = testPhone(relay, 'd')
    expect(c.request('friendApply', { account: 'd' }).code).toBe(200)
    expect(d.pushes('sysMsg')).toEqual([expect.objectContaining({ type: 'friendRequest', attach: { type: 'applyFriend' }, from: 'c', state: 'init', read: false })])
    expect(d.request('passFriendApply', { account: 'c' }).code).toBe(200)
    expect(relay.isFriend('c', 'd') && relay.isFriend('d', 'c')).toBe(true)
    expect(c.pushes('sysMsg')).toEqual([expect.objectContaining({ attach: { type: 'passFriendApply' }, from: 'd' })])

    c.request('friendApply', { account: 'd' })
    // d's list holds one notice and not two: the decided application from c gives way to the new
    // one, which is open and unread again.
    expect(relay.sysMsgs.get('d')).toEqual([expect.objectContaining({ from: 'c', state: 'init', read: false })])
  })

  it.each([
    ['oneself', () => {}, 'a', ImCode.badFrame],
    ['an unknown account', () => {}, 'zz', ImCode.notFound],
    ['one who blacklisted the sender', () => testPhone(relay, 'c').request('setBlack', { account: 'a', on: true }), 'c', ImCode.inBlacklist],
  ])('an application to %s is refused', (_name, setup, to, code) => {
    setup()
    expect(testPhone(relay, 'a').request('friendApply', { account: to }).code).toBe(code)
    expect(relay.sysMsgs.get(to) ?? []).toEqual([])
  })

  it('passing an application that was never made is refused', () => {
    // c has not applied, so d cannot make a friend of it by passing. Without this refusal one side
    // alone could bring about a friendship.
    expect(testPhone(relay, 'd').request('passFriendApply', { account: 'c' }).code).toBe(ImCode.notFound)
    expect(relay.isFriend('c', 'd')).toBe(false)
  })
})
