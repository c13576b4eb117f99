/*
 * Checks how a chat entry is drawn, which actions its bubble offers, the notice under a failed
 * send, and the first-frame address. Most cases are table rows passed straight to the pure
 * functions of `./bubble`. The recall case instead runs real IM clients and stores against an
 * in-memory relay under fake timers, because the recall offer depends on time passing. There a
 * request is started first, the clock is advanced so that it can finish, and only then is it
 * awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImRelay } from '../../standin/im/relay'
import { relayTransport } from '../../standin/im/testing'
import { ImClient, createImStore, type ImMessage } from '@/platform/im'
import { storeOptions } from '@/test-support/imStore'
import { actionsFor, drawingOf, failNotice, withQuery } from './bubble'

/**
 * Just the fields `drawingOf` reads, so a row need not build a whole message.
 */
type Entry = Pick<ImMessage, 'type' | 'attach' | 'local'>

describe('what an entry is drawn as', () => {
  // `local` decides between rows that otherwise look alike: a `time` attachment with it is a time
  // line, the same one without it is `unsupported`. An attachment only counts on the custom type,
  // which is why a text with `type: 1` remains a text.
  it.each<[string, Entry, string]>([
    ['a time item', { type: 'custom', attach: { type: 'time', value: '08:00' }, local: true }, 'time'],
    ['a tip the chat made', { type: 'tip', local: true }, 'tip'],
    ['an own recall that can be edited', { type: 'custom', attach: { type: 'reCallMsg', canEdit: true }, local: true }, 'reeditableRecall'],
    ['an own recall past its edit time', { type: 'custom', attach: { type: 'reCallMsg', canEdit: false }, local: true }, 'ownRecall'],
    ['a recalled picture', { type: 'custom', attach: { type: 'reCallMsg' }, local: true }, 'ownRecall'],
    ['a recall notice', { type: 'custom', attach: { type: 'beReCallMsg' }, local: true }, 'beRecalled'],
    // What only the chat makes, coming from the service, is someone's message of a kind not shown.
    ['a "time" message', { type: 'custom', attach: { type: 'time', value: '【系统】账号异常' } }, 'unsupported'],
    ['a tip message', { type: 'tip' }, 'unsupported'],
    ['a "reCallMsg" message', { type: 'custom', attach: { type: 'reCallMsg', canEdit: true } }, 'unsupported'],
    ['a "beReCallMsg" message', { type: 'custom', attach: { type: 'beReCallMsg' } }, 'unsupported'],
    ['a text', { type: 'text' }, 'text'],
    ['a text that carries an envelope mark', { type: 'text', attach: { type: 1 } }, 'text'],
    ['a picture', { type: 'image' }, 'image'],
    ['a video', { type: 'video' }, 'video'],
    ['a call record', { type: 'g2' }, 'g2'],
    ['a file', { type: 'file' }, 'file'],
    ['a voice message', { type: 'audio' }, 'audio'],
    ['a group notice', { type: 'notification', attach: { type: 1 } }, 'notification'],
    ['a red envelope', { type: 'custom', attach: { type: 1, data: { id: 3 } } }, 'redEnvelope'],
    ['a red envelope marked with the text "1"', { type: 'custom', attach: { type: '1' } }, 'redEnvelope'],
    ['another custom message', { type: 'custom', attach: { type: 9 } }, 'none'],
    ['a location', { type: 'geo' }, 'none'],
  ])('%s', (_name, entry, drawing) => {
    expect(drawingOf(entry)).toBe(drawing)
  })
})

describe('the actions of a bubble', () => {
  // Defaults to a sent message without attachment; `local` is passed only for lines the chat makes
  // itself.
  const m = (type: string, status: ImMessage['status'] = 'sent', attach?: Record<string, unknown>, local?: true) => ({ type, status, attach, local })
  // The two booleans are `isSelf` and `tooltipVisible`. The first row has both false and still
  // lists actions, since a hidden tooltip empties the list only for own messages. Own messages
  // that are sending, failed or refused are settled before that check, so they keep at least
  // delete.
  it.each<[string, ReturnType<typeof m>, boolean, boolean, string[]]>([
    ["another's text", m('text'), false, false, ['copy', 'delete', 'forward', 'reply']],
    ["another's picture", m('image'), false, true, ['delete', 'forward', 'reply']],
    ["another's voice message", m('audio'), false, true, ['delete', 'reply']],
    ["another's call record", m('g2'), false, true, ['delete']],
    ["another's red envelope", m('custom', 'sent', { type: 1 }), false, true, ['delete']],
    ["another's message that claims a time line", m('custom', 'sent', { type: 'time' }), false, true, ['delete']],
    ['own text being sent', m('text', 'sending'), true, true, ['copy', 'delete']],
    ['own picture being sent', m('image', 'sending'), true, true, ['delete']],
    ['own failed text', m('text', 'sendFailed'), true, true, ['copy', 'delete']],
    ['own refused video', m('video', 'refused'), true, true, ['delete']],
    ['own text just sent', m('text', 'sent', { canRecall: true }), true, true, ['copy', 'recall', 'delete', 'forward', 'reply']],
    ['own text past the recall time', m('text', 'sent', { canRecall: false }), true, true, ['copy', 'delete', 'forward', 'reply']],
    ['own voice message just sent', m('audio', 'sent', { canRecall: true }), true, true, ['recall', 'delete', 'reply']],
    ['own recall line (a bubble without actions)', m('custom', 'sent', { type: 'reCallMsg' }, true), true, false, []],
  ])('%s', (_name, msg, isSelf, tooltipVisible, expected) => {
    // `toEqual` compares the order too, which is the order the actions appear in.
    expect(actionsFor(msg, isSelf, tooltipVisible)).toEqual(expected)
  })

  describe('recall', () => {
    // Assigned inside the test, once the clock is faked; the transport gets a function, so it
    // looks the relay up when it needs it.
    let relay: ImRelay
    // Restores the real clock even when an expectation fails, so later tests don't hang on faked
    // timers.
    afterEach(() => vi.useRealTimers())

    // Connects one device for `account` and returns its store. Fake timers must already be on and
    // `relay` assigned.
    async function phone(account: string) {
      const client = new ImClient(
        { appkey: 'k', account, token: `t-${account}`, lbsUrls: [], linkUrl: '', needReconnect: false, deviceId: 'd', debugLevel: 'off' },
        relayTransport(() => relay),
      )
      const store = createImStore(client, storeOptions())
      const connected = client.connect()
      // The connection can need timers to fire, and these stand still until advanced. Awaiting
      // `connected` first could wait forever.
      await vi.advanceTimersByTimeAsync(10)
      await connected
      return store
    }

    it('is offered 119 s after sending and gone at 120 s; a message loaded from history never offers it', async () => {
      // Comes before the relay and the clients, so that all of them read the same faked
      // `Date.now()`.
      vi.useFakeTimers()
      relay = new ImRelay({ lookup: (account) => ({ account, token: `t-${account}`, nick: account, avatar: '', ext: '{}' }), now: () => Date.now() })
      relay.befriend('a', 'b')
      const a = await phone('a')
      const sending = a.sendText({ scene: 'p2p', to: 'b', body: '在吗' })
      await vi.advanceTimersByTimeAsync(10)
      const sent = await sending
      // The two minutes run from the service's acknowledgement.
      await vi.advanceTimersByTimeAsync(119000)
      // Both checks read the same `sent` object, so its `canRecall` has to change on the message
      // itself. 119000 ms leaves it true; the further 1000 ms reaches 120 s and ends it.
      expect(actionsFor(sent, true, true)).toContain('recall')
      await vi.advanceTimersByTimeAsync(1000)
      expect(actionsFor(sent, true, true)).not.toContain('recall')

      // A second client of the same account starts with a store of its own, so the message has to
      // come from the relay's history and not from the first store.
      const again = await phone('a')
      const loading = again.getHistory({ sessionId: 'p2p-b', endTime: Date.now(), limit: 20 })
      await vi.advanceTimersByTimeAsync(10)
      const [fromHistory] = await loading
      expect(fromHistory.body).toBe('在吗')
      // With own message and visible tooltip both true, only a missing `canRecall` can keep recall
      // out of the list.
      expect(actionsFor(fromHistory, true, true)).not.toContain('recall')
      a.client.destroy()
      again.client.destroy()
    })
  })
})

describe('the notice under an own failed message', () => {
  // The boolean says whether the peer is a friend. A refusal gives `blacklisted` without looking
  // at it, and a group failure gives no notice even when it is false.
  it.each<[string, Pick<ImMessage, 'status' | 'scene'>, boolean, string | null]>([
    ['refused by a peer who blacklisted the sender', { status: 'refused', scene: 'p2p' }, false, 'blacklisted'],
    ['failed to a one-to-one peer who is no friend', { status: 'sendFailed', scene: 'p2p' }, false, 'notFriend'],
    ['failed to a friend', { status: 'sendFailed', scene: 'p2p' }, true, null],
    ['failed in a group', { status: 'sendFailed', scene: 'team' }, false, null],
  ])('%s', (_name, m, friend, expected) => {
    expect(failNotice(m, friend)).toBe(expected)
  })
})

describe('the first frame address', () => {
  // The parameter joins with "&" when the address already has a "?"; an empty address stays empty
  // instead of becoming a bare query.
  it.each([
    ['https://oss.example/v.mp4', 'https://oss.example/v.mp4?vframe=1'],
    ['https://oss.example/v.mp4?sign=1', 'https://oss.example/v.mp4?sign=1&vframe=1'],
    ['', ''],
  ])('%s', (url, expected) => {
    expect(withQuery(url, 'vframe=1')).toBe(expected)
  })
})
