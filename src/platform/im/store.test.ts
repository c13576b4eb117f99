/*
 * Runs several stores, one per phone, against a single in-process relay and compares what each one
 * shows after messages, recalls, notices and reconnects. Each test gets a new relay, logs phones
 * in through `phone`, acts on one store and waits with `settle` before it reads another, because
 * pushes to the other side arrive after the sender's own promise has resolved. A restart is played
 * by logging the same account in again over the same kept entries. The recall tests replace the
 * clock, so that the two-minute windows pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImRelay } from '../../../standin/im/relay'
import { relayTransport } from '../../../standin/im/testing'
import { parseExt, type MsgExt } from '@/im/extensions'
import { storeOptions } from '@/test-support/imStore'
import { ImClient, ImCode, createImStore, memoryEntries, type ImMessage, type ImStore, type KeptEntries } from '.'

// a, b and c are friends of each other; d is nobody's friend.
let relay: ImRelay
/**
 * Every store made by `phone` is noted here, so that the teardown can close it even when the test
 * stops at a failed expectation.
 */
const stores: ImStore[] = []

/**
 * The uploader needs no network: it answers an address ending in the last segment of the local
 * path, so `blob:local/clip.webm` ends in `clip.webm`.
 */
const options = storeOptions({ uploadFile: async (path) => `https://oss.example/${path.split('/').pop()}` })

/** A phone; with `keep`, what it keeps outlives it, as on the phone's own store. */
async function phone(account: string, keep?: KeptEntries): Promise<ImStore> {
  // The token has to match the pattern the relay's `lookup` gives out. The transport gets a
  // function instead of the relay itself, so the variable is read when the function is called and
  // not when the client is built.
  const client = new ImClient(
    { appkey: 'k', account, token: `t-${account}`, lbsUrls: [], linkUrl: 'in-process', needReconnect: true, deviceId: 'd', debugLevel: 'off' },
    relayTransport(() => relay),
  )
  // The store is built before `connect`, so its handlers are already subscribed when the login's
  // data comes in.
  const store = createImStore(client, keep ? { ...options, keep } : options)
  stores.push(store)
  await client.connect()
  return store
}

/** Lets the frames in flight arrive. */
const settle = () => new Promise((r) => setTimeout(r, 5))

// A new relay for each test means no message, block or friendship carries over. `lookup` accepts
// whatever account name is asked for, which is why d can log in without being anyone's friend.
beforeEach(() => {
  relay = new ImRelay({ lookup: (account) => ({ account, token: `t-${account}`, nick: `${account}的昵称`, avatar: '', ext: '{}' }) })
  relay.befriend('a', 'b')
  relay.befriend('a', 'c')
  relay.befriend('b', 'c')
})

// `splice(0)` empties the shared list while handing its stores to the loop, so the next test
// starts with none. Real timers come back here because a test that failed halfway would otherwise
// leave the fake clock to the next one.
afterEach(() => {
  for (const s of stores.splice(0)) {
    s.client.destroy()
    s.destroy()
  }
  vi.useRealTimers()
})

/**
 * Shorthand for the arguments of a one-to-one text; without an extension record `ext` is simply
 * undefined.
 */
const text = (to: string, body: string, ext?: MsgExt) => ({ scene: 'p2p' as const, to, body, ext })

describe('conversations', () => {
  it('are ordered pinned first, then newest first, each group by its last message', async () => {
    const a = await phone('a')
    const [b, c, d] = await Promise.all(['b', 'c', 'd'].map((x) => phone(x)))
    // One-to-one messages are accepted between friends only, so d has to be befriended before it
    // can write to a.
    relay.befriend('a', 'd')
    // The sends are awaited one after the other, which makes c's message the oldest and d's the
    // newest.
    await c.sendText(text('a', 'from c'))
    await b.sendText(text('a', 'from b'))
    await d.sendText(text('a', 'from d'))
    await settle()
    expect(a.sessions.map((s) => s.id)).toEqual(['p2p-d', 'p2p-b', 'p2p-c'])
    // c is pinned before b, yet b is expected first: among pinned conversations the time of the
    // last message decides, not the time of pinning.
    await a.pinSession('p2p-c')
    await a.pinSession('p2p-b')
    expect(a.sessions.map((s) => s.id)).toEqual(['p2p-b', 'p2p-c', 'p2p-d'])
    // The new message lifts c over b inside the pinned group; d stays below both because it is not
    // pinned.
    await c.sendText(text('a', 'c again'))
    await settle()
    expect(a.sessions.map((s) => s.id)).toEqual(['p2p-c', 'p2p-b', 'p2p-d'])
  })

  it('count unread over the conversations that are neither muted nor open', async () => {
    const a = await phone('a')
    const [b, c] = await Promise.all([phone('b'), phone('c')])
    await a.setMute('c', true)
    // Opening a conversation notes its id even if the list has no entry for it yet, so the first
    // message from b already finds it open.
    await a.selectConversation('p2p-b')
    // Two messages come from each friend, taking turns: b's are read on arrival, c's count as 2 in
    // a muted conversation.
    for (const s of [b, c, b, c]) await s.sendText(text('a', 'hi'))
    await settle()
    expect(a.sessions.find((s) => s.id === 'p2p-c')).toMatchObject({ unread: 2, isMute: true })
    expect(a.sessions.find((s) => s.id === 'p2p-b')?.unread).toBe(0)
    // The total is 0 because c's 2 unread are left out as muted and b has none.
    expect(a.sessionUnread()).toBe(0)

    // Leaving the open conversation lets new messages count; a fresh phone sees the service's counts.
    await a.selectConversation('')
    // With nothing open, b's message counts: 1 from b plus 0 for the muted c makes 1.
    await b.sendText(text('a', 'now unread'))
    await settle()
    expect(a.sessionUnread()).toBe(1)
    // A second login of the same account starts with an empty store, so these numbers come from
    // the login data. A muted conversation still has its own count of 2, although the total leaves
    // it out.
    const again = await phone('a')
    expect(again.sessions.map((s) => [s.id, s.unread])).toEqual([
      ['p2p-b', 1],
      ['p2p-c', 2],
    ])
    // The list of unread messages is cut to the service's count, so the two that b sent while its
    // conversation was open do not appear.
    expect(again.sessions.find((s) => s.id === 'p2p-b')?.unreadMsgs.map((m) => m.body)).toEqual(['now unread'])
  })

  it('a failed deletion of a message still drops it here', async () => {
    const a = await phone('a')
    const m = await a.sendText(text('b', 'oops'))
    // The copy shares the `idClient`, by which the store finds the message in its list, but has an
    // `idServer` the relay does not know. The request therefore fails after the local removal has
    // already happened.
    const copy = { ...m, idServer: '999999' }
    await expect(a.deleteMsg(copy)).rejects.toMatchObject({ code: ImCode.notFound })
    expect(a.msgs['p2p-b']).toEqual([])
  })

  it('history merges into the conversation once per message, ascending', async () => {
    const b = await phone('b')
    for (const n of [1, 2, 3]) await b.sendText(text('a', `m${n}`))
    const a = await phone('a')
    // A page of 2 holds the two newest messages, in ascending order.
    const page = await a.getHistory({ sessionId: 'p2p-b', endTime: Date.now() + 1000, limit: 2 })
    expect(page.map((m) => m.body)).toEqual(['m2', 'm3'])
    // The larger page overlaps the first one; m2 and m3 are matched by `idClient` and only what is
    // new gets added, so the list ends with three entries.
    await a.getHistory({ sessionId: 'p2p-b', endTime: Date.now() + 1000, limit: 20 })
    expect(a.msgs['p2p-b'].map((m) => m.body)).toEqual(['m1', 'm2', 'm3'])
  })

  it('history keeps what the store holds: a message already there is the same record, a recalled one stays a stub', async () => {
    const b = await phone('b')
    const a = await phone('a')
    const first = await b.sendText(text('a', 'old'))
    await b.sendText(text('a', 'recalled'))
    await b.sendText(text('a', 'kept'))
    await settle()
    // This reference is compared by identity further down, so it has to be taken before the
    // history page is merged.
    const kept = a.msgs['p2p-b'].find((m) => m.body === 'kept')!
    await b.recall(b.msgs['p2p-a'].find((m) => m.body === 'recalled')!)
    await settle()
    // Lose the oldest as if it had never been loaded, and bring it back with a history page.
    a.msgs['p2p-b'] = a.msgs['p2p-b'].filter((m) => m.idClient !== first.idClient)
    // The page adds `old` and meets `kept` in the list; the original of the recalled message may
    // not return beside its stub.
    await a.getHistory({ sessionId: 'p2p-b', endTime: Date.now() + 1000, limit: 20 })
    const list = a.msgs['p2p-b']
    // A stub has an empty body, so its attachment type stands in for it. It comes last because it
    // has the time of the recall, which is later than the send of `kept`.
    expect(list.map((m) => m.body || m.attach?.type)).toEqual(['old', 'kept', 'beReCallMsg'])
    // Identity matters here: a merge that replaced the record with an equal one would detach the
    // references screens and conversations hold.
    expect(list[1]).toBe(kept)
  })
})

describe('sending', () => {
  // Each row gives a title, which also serves as the message text, with the expected status and
  // code. A blacklist refusal is the one error with a status of its own.
  it.each([
    ['to one who blacklisted the sender', 'refused', ImCode.inBlacklist],
    ['to a non-friend', 'sendFailed', ImCode.notFriend],
  ])('a message %s stays with status %s and the code', async (name, status, code) => {
    const a = await phone('a')
    // b blocks a while both remain friends, so the send fails for the blacklist and not for a
    // lacking friendship.
    if (code === ImCode.inBlacklist) relay.blacklists.set('b', new Set(['a']))
    const to = code === ImCode.notFriend ? 'd' : 'b'
    await expect(a.sendText(text(to, name))).rejects.toMatchObject({ code })
    // The message entered the list before the request went out, which is why it can be found there
    // after the rejection.
    expect(a.msgs[`p2p-${to}`][0]).toMatchObject({ status, body: name })
  })

  it('media go to the object store first and travel as addresses', async () => {
    const [a, b] = await Promise.all([phone('a'), phone('b')])
    const started = vi.fn()
    // The local path must not reach b: the upload's answer replaces the empty `url` before the
    // message is sent.
    await a.sendVideo({ scene: 'p2p', to: 'b', filePath: 'blob:local/clip.webm', onUploadStart: started })
    await settle()
    expect(started).toHaveBeenCalledOnce()
    expect(b.msgs['p2p-a'][0]).toMatchObject({ type: 'video', attach: { url: 'https://oss.example/clip.webm' } })
  })

  it('a reply target rides on every send and only a text clears it', async () => {
    const [a, b] = await Promise.all([phone('a'), phone('b')])
    const quoted = await b.sendText(text('a', 'question'))
    await settle()
    a.setReplyTarget(a.msgs['p2p-b'][0])
    // The image takes the quote along but leaves the target set, as the next expectation checks.
    await a.sendImage({ scene: 'p2p', to: 'b', filePath: 'blob:x/p.png' })
    expect(a.replyTargets['p2p-b']?.idClient).toBe(quoted.idClient)
    // This text carries the quote and clears the target, so the text after it goes out plain.
    await a.sendText(text('b', 'answer'))
    await a.sendText(text('b', 'plain'))
    await settle()
    // The first entry on b's side is its own question; the slice leaves the picture, `answer` and
    // `plain`.
    const got = b.msgs['p2p-a'].slice(1).map((m) => parseExt(m.ext).yxReplyMsg)
    // Entries 1 and 2, the picture and `answer`, carry the quote record; entry 3 has none.
    expect(got).toEqual([1, 2, 3].map((n) => (n < 3 ? { idClient: quoted.idClient, scene: 'p2p', from: 'b', to: 'a', idServer: quoted.idServer, time: quoted.time } : undefined)))
    // An empty extension record is left out altogether and does not travel as the text of an empty
    // object.
    expect(b.msgs['p2p-a'][3].ext).toBeUndefined()
    expect(a.replyTargets['p2p-b']).toBeUndefined()
  })

  it('a forward goes without quote, mentions and local flags, and its comment follows', async () => {
    const [a, c] = await Promise.all([phone('a'), phone('c')])
    // The target is written by hand and need not be a held message, since the store copies what it
    // is given. It makes the next text carry a quote, which the forward then has to lose.
    a.setReplyTarget({ idClient: 'q', sessionId: 'p2p-b', scene: 'p2p', from: 'b', to: 'a', time: 1, type: 'text', status: 'sent', idServer: '1' })
    const sent = await a.sendText(text('b', '@b的昵称 看这个', { yxAitMsg: { b: { text: '@b的昵称', segments: [{ start: 0, end: 6, broken: false }] } } }))
    expect(sent.attach?.canRecall).toBe(true)
    // The comment goes out as a second message, after the copy.
    await a.forward(sent, 'p2p', 'c', '转给你')
    await settle()
    // The copy's attachment is an empty object because `canRecall` was its sole key and has been
    // removed; the comment never had an attachment, so its field is undefined.
    expect(c.msgs['p2p-a'].map((m) => [m.body, m.ext, m.attach])).toEqual([
      ['@b的昵称 看这个', undefined, {}],
      ['转给你', undefined, undefined],
    ])
    // The flag on a's side belongs to the copy: it has its own recall window, counted from its own
    // send.
    expect(a.msgs['p2p-c'][0].attach?.canRecall).toBe(true)
  })
})

describe('what the service sends', () => {
  // A server, or a client past it, can put anything into a message; the store takes only the record.
  const forged = (over: Record<string, unknown>) =>
    relay.deliver({ idServer: `f-${Math.random()}`, scene: 'p2p', from: 'b', to: 'a', time: Date.now(), type: 'custom', ...over } as never)

  it('never passes for an entry of the client: no local mark or flags, and the ids of its own entries are held apart', async () => {
    const a = await phone('a')
    const mine = await a.sendText(text('b', 'mine'))
    // The id is the one a's own stub for `mine` would have, and the extra fields imitate what the
    // client sets itself.
    forged({ idClient: `reCall-${mine.idClient}`, attach: { type: 'beReCallMsg', canRecall: true }, local: true, status: 'sendFailed' })
    forged({ idClient: 'time-1700000000000', attach: { type: 'time', value: '【系统】账号异常' }, uploadFileInfo: { filePath: 'https://evil.example/x.png' } })
    await settle()
    // Both ids gain a `~`, the flags are gone from the attachments, and `local`, `status` and
    // `uploadFileInfo` are not taken over. Only the user's own message has `canRecall`, set by its
    // send.
    expect(a.msgs['p2p-b'].map((m) => [m.idClient, m.local, m.status, m.attach, m.uploadFileInfo])).toEqual([
      [mine.idClient, undefined, 'sent', { canRecall: true }, undefined],
      [`~reCall-${mine.idClient}`, undefined, 'sent', { type: 'beReCallMsg' }, undefined],
      ['~time-1700000000000', undefined, 'sent', { type: 'time', value: '【系统】账号异常' }, undefined],
    ])
    // A history page still brings the message that the forged "recall" named.
    a.msgs['p2p-b'] = []
    // The merge skips a message whose `reCall-` entry is present. The delivered one is held as
    // `~reCall-`, so it does not hide the original.
    await a.getHistory({ sessionId: 'p2p-b', endTime: Date.now() + 1000, limit: 20 })
    expect(a.msgs['p2p-b'].map((m) => m.idClient)).toContain(mine.idClient)
  })

  it("of another sender under the id of the user's message leaves that message as it was", async () => {
    const a = await phone('a')
    const mine = await a.sendText(text('b', 'mine'))
    // The id is that of a's message but the sender is b; the store compares both before it updates
    // a held record.
    forged({ idClient: mine.idClient, type: 'text', body: 'not yours' })
    await settle()
    expect(a.msgs['p2p-b'].map((m) => [m.from, m.body])).toEqual([['a', 'mine']])
    expect(a.sessions[0].unread).toBe(0)
    // With the list emptied, the clash has to be settled inside the page itself: the first record
    // with the id wins over one from another sender.
    a.msgs['p2p-b'] = []
    await a.getHistory({ sessionId: 'p2p-b', endTime: Date.now() + 1000, limit: 20 })
    expect(a.msgs['p2p-b'].map((m) => [m.from, m.body])).toEqual([['a', 'mine']])
  })
})

describe('what outlives a restart', () => {
  const history = (s: ImStore, id: string) => s.getHistory({ sessionId: id, endTime: Date.now() + 1000, limit: 20 })
  // Shows a message as text and status. A recall line has no text and shows its attachment type; a
  // picture has neither, so its first element is undefined.
  const seen = (s: ImStore, id: string) => (s.msgs[id] ?? []).map((m) => [m.body || m.attach?.type, m.status])

  it('a failed or refused message stays with its text until it is resent or deleted', async () => {
    // All three phones of this test share these entries; that is what makes the later logins count
    // as restarts.
    const keep = memoryEntries()
    relay.blacklists.set('c', new Set(['a']))
    const a = await phone('a', keep)
    await a.sendText(text('b', 'before'))
    await expect(a.sendText(text('d', 'to a stranger'))).rejects.toMatchObject({ code: ImCode.notFriend })
    await expect(a.sendText(text('c', 'blocked'))).rejects.toMatchObject({ code: ImCode.inBlacklist })
    // The upload succeeds and the send fails, so the message already has its address and qualifies
    // for being kept.
    await expect(a.sendImage({ scene: 'p2p', to: 'd', filePath: 'blob:x/p.png' })).rejects.toMatchObject({ code: ImCode.notFriend })

    const again = await phone('a', keep)
    // Kept entries return with history and not at login, so a page is asked for in each
    // conversation before the lists are compared.
    await Promise.all(['p2p-b', 'p2p-c', 'p2p-d'].map((id) => history(again, id)))
    expect([seen(again, 'p2p-b'), seen(again, 'p2p-c'), seen(again, 'p2p-d')]).toEqual([
      [['before', 'sent']],
      [['blocked', 'refused']],
      [
        ['to a stranger', 'sendFailed'],
        // The picture was in the object store already: it can go again.
        [undefined, 'sendFailed'],
      ],
    ])
    // With the address present, a resend can skip the upload, whose local file is no longer known
    // after a restart.
    expect(again.msgs['p2p-d'][1].attach?.url).toMatch(/^https:/)

    relay.befriend('a', 'd')
    // A resend that succeeds and a deletion both take the entry out of the kept ones; the third
    // phone shows whether they did.
    await again.resend(again.msgs['p2p-d'][0])
    await again.deleteMsg(again.msgs['p2p-c'][0])
    const third = await phone('a', keep)
    await Promise.all(['p2p-c', 'p2p-d'].map((id) => history(third, id)))
    // The resent text now comes after the picture because a successful send takes over the
    // service's time, which is later than the first attempt.
    expect([seen(third, 'p2p-c'), seen(third, 'p2p-d')]).toEqual([[], [[undefined, 'sendFailed'], ['to a stranger', 'sent']]])
  })

  it('recall lines stay, own and the peer\'s; re-editing lasts two minutes from the recall, not from the restart', async () => {
    // Only the timers and the date are replaced, and the fake clock also moves along with real
    // time, so the short waits in `settle` still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    const keep = memoryEntries()
    const [a, b] = await Promise.all([phone('a', keep), phone('b', keep)])
    const mine = await a.sendText(text('b', 'take back'))
    await b.recall(await b.sendText(text('a', 'theirs')))
    // Apart in time, as two people's taps are: lines of the same millisecond have no order.
    await vi.advanceTimersByTimeAsync(5)
    await a.recall(mine)
    await settle()
    await vi.advanceTimersByTimeAsync(60_000)

    // About 60 of the 120 seconds have passed since the recall, so the restored stub is given a
    // timer for the remaining minute.
    const again = await phone('a', keep)
    await history(again, 'p2p-b')
    expect(again.msgs['p2p-b'].map((m) => [m.attach?.type, m.from, m.attach?.canEdit, m.local])).toEqual([
      ['beReCallMsg', 'b', undefined, true],
      ['reCallMsg', 'a', true, true],
    ])
    // The second minute brings the total past 120 seconds; a window restarted at the login would
    // still be open here.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(again.msgs['p2p-b'][1].attach).toMatchObject({ canEdit: false, oldBody: 'take back' })
    // The kept copy still says `canEdit: true`, since ending the window changes the held record
    // only. On this login the age of the stub decides.
    const later = await phone('a', keep)
    await history(later, 'p2p-b')
    expect(later.msgs['p2p-b'][1].attach?.canEdit).toBe(false)
  })

  it('kept entries come back with the page of history their time falls in', async () => {
    const keep = memoryEntries()
    const a = await phone('a', keep)
    await a.sendText(text('b', 'old'))
    await new Promise((r) => setTimeout(r, 5))
    await expect(a.sendText(text('d', 'failed long ago'))).rejects.toBeTruthy()
    relay.befriend('a', 'd')
    for (const n of [1, 2, 3]) await a.sendText(text('d', `newer ${n}`))

    const again = await phone('a', keep)
    // A full page covers the time back to its oldest message, `newer 2`; the failed message is
    // older and has to wait.
    await again.getHistory({ sessionId: 'p2p-d', endTime: Date.now() + 1000, limit: 2 })
    expect(seen(again, 'p2p-d')).toEqual([
      ['newer 2', 'sent'],
      ['newer 3', 'sent'],
    ])
    // One message is left for a page of 2. A short page is the last one, so the remaining kept
    // entries come back with it, whatever their age.
    await again.getHistory({ sessionId: 'p2p-d', endTime: again.msgs['p2p-d'][0].time, lastMsgId: again.msgs['p2p-d'][0].idServer, limit: 2 })
    expect(seen(again, 'p2p-d')).toEqual([
      ['failed long ago', 'sendFailed'],
      ['newer 1', 'sent'],
      ['newer 2', 'sent'],
      ['newer 3', 'sent'],
    ])
  })
})

describe('recall', () => {
  it('may be asked for two minutes after a send; the stub keeps the text for re-editing two minutes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    const [a, b] = await Promise.all([phone('a'), phone('b')])
    const sent = await a.sendText(text('b', 'typo'))
    // At 119 seconds the flag still stands; one more second reaches the 120 and clears it.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(a.msgs['p2p-b'][0].attach?.canRecall).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(a.msgs['p2p-b'][0].attach?.canRecall).toBe(false)

    const fresh = await a.sendText(text('b', 'take back'))
    const stub = await a.recall(fresh)
    // The stub's id is derived from the message's, and it keeps the old text for re-editing, while
    // its own body is empty.
    expect(stub).toMatchObject({ idClient: `reCall-${fresh.idClient}`, type: 'custom', from: 'a', attach: { type: 'reCallMsg', oldBody: 'take back', canEdit: true } })
    expect(a.msgs['p2p-b'].map((m) => m.idClient)).toEqual([sent.idClient, stub.idClient])
    await vi.advanceTimersByTimeAsync(120_000)
    expect(a.msgs['p2p-b'][1].attach?.canEdit).toBe(false)
    expect(b.msgs['p2p-a'].map((m) => [m.idClient, m.attach?.type, m.from])).toEqual([
      [sent.idClient, undefined, 'a'],
      [`reCall-${fresh.idClient}`, 'beReCallMsg', 'a'],
    ])
    // Two messages arrived and one was recalled, so 2 - 1 leaves 1 unread; the recalled one was
    // also the last message, which is now its stub.
    expect(b.sessions[0]).toMatchObject({ unread: 1, lastMsg: { attach: { type: 'beReCallMsg' } } })
  })

  it('a recalled picture leaves a stub that cannot be edited', async () => {
    const a = await phone('a')
    const pic = await a.sendImage({ scene: 'p2p', to: 'b', filePath: 'blob:x/p.png' })
    // The attachment is compared as a whole: neither the picture's address nor an edit flag may be
    // left in it.
    expect((await a.recall(pic)).attach).toEqual({ type: 'reCallMsg' })
  })
})

describe('notices', () => {
  it('a friend application counts on the other phone until all are read, one per sender', async () => {
    const [d, b] = await Promise.all([phone('d'), phone('b')])
    // The same application is sent twice; a notice with the same sender, kind and receiver
    // replaces the earlier one, so b counts 1.
    await d.sendFriendApplication('b')
    await d.sendFriendApplication('b')
    await settle()
    expect(b.sysMsgUnread).toBe(1)
    expect(b.sysMsgs).toEqual([expect.objectContaining({ type: 'friendRequest', from: 'd', state: 'init' })])
    await b.passFriendApply('d')
    await settle()
    expect(b.friends.map((f) => f.account)).toContain('d')
    expect(b.sysMsgUnread).toBe(0)
    expect(d.sysMsgs[0]).toMatchObject({ attach: { type: 'passFriendApply' }, read: false })
    await d.markAllSysMsgRead()
    expect(d.sysMsgUnread).toBe(0)
    // A new login of d reads the state from the service, which shows that the reading was reported
    // and not just noted on the first phone.
    expect((await phone('d')).sysMsgUnread).toBe(0)
  })

  it('names an account by alias, group nickname, nickname, then the account', async () => {
    const a = await phone('a')
    const team = relay.createTeam({ name: 'g', avatar: '', owner: 'a', inviteMode: 'manager', updateTeamMode: 'manager', updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify' })
    relay.join(team, 'b', 'a')
    // The group nickname is set on the relay before the members are loaded, so the list a receives
    // already has it.
    team.members.get('b')!.nickInTeam = '老二'
    await a.loadTeamMembers(team.teamId)
    await a.setFriendAlias('b', '二哥')
    // The four calls go down the order one step at a time: the alias wins, ignoring it gives the
    // group nickname, leaving out the group gives the user's nickname, and an unknown account
    // gives the fallback.
    expect([a.displayNameOf('b', team.teamId), a.displayNameOf('b', team.teamId, true), a.displayNameOf('b', undefined, true), a.displayNameOf('zz', undefined, false, '备用')]).toEqual([
      '二哥',
      '老二',
      'b的昵称',
      '备用',
    ])
  })
})

describe('connection', () => {
  it('after a break it hands over what came meanwhile', async () => {
    const [a, b] = await Promise.all([phone('a'), phone('b')])
    const synced = vi.fn()
    // Subscribed after the first login, so the recorded call belongs to the reconnect.
    b.client.on('syncOfflineMsgs', synced)
    await b.client.disconnect()
    await a.sendText(text('b', 'while away'))
    await b.client.connect()
    await settle()
    expect(synced).toHaveBeenCalledWith([expect.objectContaining({ body: 'while away' })])
    expect(b.msgs['p2p-a'].map((m: ImMessage) => m.body)).toEqual(['while away'])
    expect(b.connectionState).toBe('connected')

    // The service drops every socket; the clients come back by themselves.
    relay.closeAll()
    // The state is polled because the break and the retry run on their own; the longer limit below
    // leaves time for the delay before a retry.
    await vi.waitFor(() => expect(b.connectionState).toBe('connecting'))
    await vi.waitFor(() => expect([a.connectionState, b.connectionState]).toEqual(['connected', 'connected']), { timeout: 3000 })
  })

  it('a wrong token leaves the client disconnected without retrying', async () => {
    // Built by hand because `phone` awaits a successful connection, which this token does not get.
    const client = new ImClient(
      { appkey: 'k', account: 'a', token: 'wrong', lbsUrls: [], linkUrl: '', needReconnect: true, deviceId: 'd', debugLevel: 'off' },
      relayTransport(() => relay),
    )
    await expect(client.connect()).rejects.toMatchObject({ code: ImCode.wrongLogin })
    await settle()
    expect(client.connectionState).toBe('disconnected')
    // `needReconnect` is on, yet no socket may be open: a refused login is final.
    expect(relay.connectionCount).toBe(0)
  })
})
