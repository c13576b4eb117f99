// The two records that ride in a message's extension text: the message it replies to
// (`yxReplyMsg`) and the members it mentions (`yxAitMsg`).

/** The mention key of every member of a group. */
export const AT_ALL_ACCOUNT = 'ait_all'

export interface AitSegment {
  start: number
  end: number
  broken: boolean
}

export interface AitEntry {
  text: string
  segments: AitSegment[]
}

export type YxAitMsg = Record<string, AitEntry>

export interface YxReplyMsg {
  idClient: string
  scene: string
  from: string
  to: string
  idServer: string | number
  time: number
}

export interface MsgExt {
  yxAitMsg?: YxAitMsg
  yxReplyMsg?: YxReplyMsg
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Reads an extension text; one that is not a JSON object holds neither record. */
export function parseExt(ext: unknown): MsgExt {
  if (isRecord(ext)) return dropBad({ ...ext })
  if (typeof ext !== 'string' || ext === '') return {}
  try {
    const v: unknown = JSON.parse(ext)
    return isRecord(v) ? dropBad(v) : {}
  } catch {
    return {}
  }
}

function dropBad(ext: Record<string, unknown>): MsgExt {
  if ('yxAitMsg' in ext && !isRecord(ext.yxAitMsg)) delete ext.yxAitMsg
  if ('yxReplyMsg' in ext && !isRecord(ext.yxReplyMsg)) delete ext.yxReplyMsg
  return ext as MsgExt
}

/** The extension text of a record: `yxAitMsg` first, then `yxReplyMsg`; none when it holds nothing. */
export function stringifyExt(ext: MsgExt): string | undefined {
  const { yxAitMsg, yxReplyMsg, ...rest } = ext
  const ordered: MsgExt = {}
  if (yxAitMsg) ordered.yxAitMsg = yxAitMsg
  if (yxReplyMsg) ordered.yxReplyMsg = yxReplyMsg
  Object.assign(ordered, rest)
  return Object.keys(ordered).length ? JSON.stringify(ordered) : undefined
}

/**
 * Every occurrence of `text` in `body`, in UTF-16 units; each search goes on from the character
 * after the last find, so occurrences may overlap.
 */
export function mentionSegments(body: string, text: string): AitSegment[] {
  const out: AitSegment[] = []
  if (!text) return out
  for (let i = body.indexOf(text); i >= 0; i = body.indexOf(text, i + 1)) out.push({ start: i, end: i + text.length, broken: false })
  return out
}

/** The mention record of a body for the chosen members; none when no mention text is left in it. */
export function buildAitMsg(body: string, mentions: Array<{ account: string; appellation: string }>): YxAitMsg | undefined {
  const ait: YxAitMsg = {}
  for (const { account, appellation } of mentions) {
    const text = '@' + appellation
    const segments = mentionSegments(body, text)
    if (segments.length) ait[account] = { text, segments }
  }
  return Object.keys(ait).length ? ait : undefined
}

/** The six fields by which a reply names the message it answers. */
export function replyRecord(m: Omit<YxReplyMsg, 'idServer'> & { idServer?: string | number }): YxReplyMsg {
  return { idClient: m.idClient, scene: m.scene, from: m.from, to: m.to, idServer: m.idServer ?? '', time: m.time }
}

/** A forwarded message goes without its quote and its mentions. */
export function stripExt(ext: unknown): string | undefined {
  const { yxAitMsg: _a, yxReplyMsg: _r, ...rest } = parseExt(ext)
  return stringifyExt(rest)
}
