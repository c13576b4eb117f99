// The chat list's entries: copies of the store's messages, time items between messages that lie
// more than five minutes apart, recall stubs, and the anchor of the next history page.
import dayjs from 'dayjs'
import type { ImMessage } from '@/platform/im'

/** Neighbours further apart than this get a time item between them. */
export const TIME_GAP_MS = 300000

/** "HH:mm" today, "昨天 HH:mm", "M月D日 HH:mm" this year, else with the year. */
export function formatMsgTime(time: number, now = Date.now()): string {
  const t = dayjs(time)
  const today = dayjs(now).startOf('day')
  if (!t.isBefore(today)) return t.format('HH:mm')
  if (!t.isBefore(today.subtract(1, 'day'))) return t.format('昨天 HH:mm')
  if (t.year() === today.year()) return t.format('M月D日 HH:mm')
  return t.format('YYYY年M月D日 HH:mm')
}

/** The short time of a conversation row: "HH:mm" today, "昨天", "M月D日" this year, else "YYYY/M/D". */
export function formatSessionTime(time: number, now = Date.now()): string {
  if (!time) return ''
  const t = dayjs(time)
  const today = dayjs(now).startOf('day')
  if (!t.isBefore(today)) return t.format('HH:mm')
  if (!t.isBefore(today.subtract(1, 'day'))) return '昨天'
  if (t.year() === today.year()) return t.format('M月D日')
  return t.format('YYYY/M/D')
}

export function attachType(m: Pick<ImMessage, 'attach'>): unknown {
  return m.attach?.type
}

/** A stub the store puts in place of a recalled message. */
export function isRecallStub(m: Pick<ImMessage, 'type' | 'attach' | 'local'>): boolean {
  const kind = attachType(m)
  return !!m.local && m.type === 'custom' && (kind === 'reCallMsg' || kind === 'beReCallMsg')
}

export function isTimeItem(m: Pick<ImMessage, 'type' | 'attach' | 'local'>): boolean {
  return !!m.local && m.type === 'custom' && attachType(m) === 'time'
}

function timeItem(time: number, now: number): ImMessage {
  return {
    idClient: `time-${time}`,
    sessionId: '',
    scene: 'p2p',
    from: '',
    to: '',
    type: 'custom',
    time,
    attach: { type: 'time', value: formatMsgTime(time, now) },
    status: 'sent',
    local: true,
  }
}

/**
 * The drawn entries: each message, with a time item first when it follows the message before it by
 * more than five minutes. Time items of an earlier pass are reused, so unchanged entries keep their
 * identity and are not drawn again.
 */
export function withTimeItems(msgs: readonly ImMessage[], previous: readonly ImMessage[] = [], now = Date.now()): ImMessage[] {
  const old = new Map<string, ImMessage>()
  for (const e of previous) if (isTimeItem(e)) old.set(e.idClient, e)
  const out: ImMessage[] = []
  for (let i = 0; i < msgs.length; i++) {
    const m = msgs[i]
    if (i > 0 && m.time - msgs[i - 1].time > TIME_GAP_MS) {
      const fresh = timeItem(m.time, now)
      const kept = old.get(fresh.idClient)
      out.push(kept && kept.attach?.value === fresh.attach?.value ? kept : fresh)
    }
    out.push(m)
  }
  return out
}

/** The entry the next older page is asked before: the first that is not a recall stub. */
export function historyAnchor(entries: readonly ImMessage[]): ImMessage | undefined {
  return entries.find((e) => !isRecallStub(e))
}

/**
 * Deep copies of the store's messages. A message that has not changed since the last call keeps its
 * earlier copy, so the list redraws only what changed; reading every field also makes a watcher of
 * this call follow every change of the messages.
 */
export function messageCopier(): (list: readonly ImMessage[]) => ImMessage[] {
  let kept = new Map<string, { text: string; copy: ImMessage }>()
  return (list) => {
    const next = new Map<string, { text: string; copy: ImMessage }>()
    const out = list.map((m) => {
      const text = JSON.stringify(m)
      const before = kept.get(m.idClient)
      const entry = before && before.text === text ? before : { text, copy: JSON.parse(text) as ImMessage }
      next.set(m.idClient, entry)
      return entry.copy
    })
    kept = next
    return out
  }
}
