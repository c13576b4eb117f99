/*
 * Checks the chat list helpers against a fixed clock: both time formats, the items between
 * messages, the history anchor and the copier. Every call that formats a time is handed NOW, so no
 * result depends on the day the tests run. Lists are compared by client id, while reuse is checked
 * with toBe, because an unchanged entry must stay the very same object.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { formatMsgTime, formatSessionTime, historyAnchor, messageCopier, withTimeItems } from './messageList'

/**
 * Months count from zero, so this is 20 May 2026. It is built from local parts, as dayjs formats
 * in local time.
 */
const NOW = new Date(2026, 4, 20, 15, 30).getTime()
const at = (...p: [number, number, number, number, number]) => new Date(...p).getTime()

function msg(idClient: string, time: number, over: Partial<ImMessage> = {}): ImMessage {
  return { idClient, idServer: `s-${idClient}`, sessionId: 'p2p-b', scene: 'p2p', from: 'a', to: 'b', time, type: 'text', body: idClient, status: 'sent', ...over }
}
/**
 * isRecallStub wants local, the custom type and this attach type together; without any one of them
 * the entry would count as an anchor.
 */
const stub = (idClient: string, time: number) => msg(idClient, time, { type: 'custom', idServer: undefined, attach: { type: 'reCallMsg' }, local: true })
const ids = (list: ImMessage[]) => list.map((m) => m.idClient)

describe('time texts', () => {
  // The formats compare calendar days, not elapsed hours: 23:59 on the 19th is under sixteen hours
  // before NOW, yet reads as yesterday.
  it.each([
    ['today', at(2026, 4, 20, 8, 5), '08:05', '08:05'],
    ['yesterday', at(2026, 4, 19, 23, 59), '昨天 23:59', '昨天'],
    ['two days ago', at(2026, 4, 18, 9, 0), '5月18日 09:00', '5月18日'],
    ['new year of this year', at(2026, 0, 1, 0, 0), '1月1日 00:00', '1月1日'],
    ['last year', at(2025, 11, 31, 22, 10), '2025年12月31日 22:10', '2025/12/31'],
  ])('%s', (_name, time, item, row) => {
    expect(formatMsgTime(time, NOW)).toBe(item)
    expect(formatSessionTime(time, NOW)).toBe(row)
  })
})

describe('time items', () => {
  // The gap must exceed TIME_GAP_MS, so 300000 adds nothing and 300001 does. The item's id comes
  // from the later message's time.
  it.each([
    ['exactly five minutes apart', 300000, ['a', 'b']],
    ['a millisecond more', 300001, ['a', `time-${NOW + 300001}`, 'b']],
  ])('%s', (_name, gap, expected) => {
    expect(ids(withTimeItems([msg('a', NOW), msg('b', NOW + gap)], [], NOW))).toEqual(expected)
  })

  it('never precede the first message; after an older page the former first gets one', () => {
    const newest = [msg('m3', NOW), msg('m4', NOW + 1000)]
    const first = withTimeItems(newest, [], NOW)
    expect(ids(first)).toEqual(['m3', 'm4'])
    const older = [msg('m1', NOW - 3600000), msg('m2', NOW - 3500000), ...newest]
    // m3 now follows m2 by 3500000 ms and gets an item; m1 to m2 is only 100000 ms.
    const next = withTimeItems(older, first, NOW)
    expect(ids(next)).toEqual(['m1', 'm2', `time-${NOW}`, 'm3', 'm4'])
    expect(next[2].attach).toEqual({ type: 'time', value: '15:30' })
    expect(next[2]).toMatchObject({ type: 'custom', status: 'sent', time: NOW })
  })

  it('of an earlier pass are reused, so unchanged entries keep their identity', () => {
    const list = [msg('a', NOW), msg('b', NOW + 600000)]
    const first = withTimeItems(list, [], NOW)
    const again = withTimeItems([...list, msg('c', NOW + 600001)], first, NOW)
    // Reuse needs the same id and the same text in the earlier pass; an equal but new object would
    // fail here.
    expect(again[1]).toBe(first[1])
  })
})

describe('the anchor of the next older page', () => {
  it('is the first entry that is not a recall stub; a time item after a stub counts', () => {
    // The entries are stub, time item, b, c. The time item is local and custom too, but its attach
    // type is "time", so it is not skipped.
    const entries = withTimeItems([stub('reCall-x', NOW), msg('b', NOW + 600000), msg('c', NOW + 600001)], [], NOW)
    const anchor = historyAnchor(entries)!
    expect(anchor.idClient).toBe(`time-${NOW + 600000}`)
    expect(anchor.time).toBe(NOW + 600000)
    expect(anchor.idServer).toBeUndefined()
    expect(historyAnchor([stub('reCall-1', NOW), msg('m', NOW + 1)])?.idClient).toBe('m')
    expect(historyAnchor([stub('reCall-1', NOW)])).toBeUndefined()
  })
})

describe('message copies', () => {
  it('are deep, and a message that did not change keeps its earlier copy', () => {
    const copy = messageCopier()
    const source = [msg('a', NOW, { attach: { url: 'https://x/1.jpg' } }), msg('b', NOW + 1)]
    const first = copy(source)
    expect(first[0]).toEqual(source[0])
    expect(first[0]).not.toBe(source[0])
    first[0].attach!.url = 'changed'
    expect(source[0].attach!.url).toBe('https://x/1.jpg')

    // The copier compares the JSON of the source, not of the copy, so this returns the copy whose
    // url was edited above.
    const again = copy(source)
    source[1].status = 'sendFailed'
    const third = copy(source)
    expect(third[0]).toBe(again[0])
    expect(third[1]).not.toBe(again[1])
    expect(third[1].status).toBe('sendFailed')
  })
})
