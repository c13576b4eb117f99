// Which message each reply of the chat quotes: found among the loaded messages, else fetched from
// the service by server id, else the marker of a message that cannot be had.
import type { ImMessage, MsgRef } from '@/platform/im'
import { parseExt } from './extensions'
import { NO_FIND } from './events'

export type NotFound = { idClient: typeof NO_FIND }
export type ReplyTarget = ImMessage | NotFound
export type ReplyMap = Record<string, ReplyTarget>

export const notFound = (): NotFound => ({ idClient: NO_FIND })

export function isNotFound(r: ReplyTarget | undefined): r is NotFound {
  return r?.idClient === NO_FIND
}

/**
 * Resolves the quotes of `msgs`. Targets outside the list are fetched in one call, each server id
 * once; the map holds "noFind" for them until the fetch answers, and keeps it when it fails.
 */
export async function resolveReplies(
  msgs: readonly ImMessage[],
  fetch: (refs: MsgRef[]) => Promise<ImMessage[]>,
  onFirst?: (map: ReplyMap) => void,
): Promise<ReplyMap> {
  const byId = new Map(msgs.map((m) => [m.idClient, m]))
  const map: ReplyMap = {}
  const waiting = new Map<string, string[]>()
  const refs: MsgRef[] = []
  for (const m of msgs) {
    if (!m.ext) continue
    const reply = parseExt(m.ext).yxReplyMsg
    if (!reply) continue
    const held = byId.get(reply.idClient)
    if (held) {
      map[m.idClient] = held
      continue
    }
    map[m.idClient] = notFound()
    const { scene, from, to, idServer, time } = reply
    if (!scene || !from || !to || !idServer || !time) continue
    const key = String(idServer)
    const list = waiting.get(key)
    if (list) list.push(m.idClient)
    else {
      waiting.set(key, [m.idClient])
      refs.push({ scene: scene as MsgRef['scene'], from, to, idServer: key, time })
    }
  }
  if (!refs.length) return map
  onFirst?.({ ...map })
  try {
    for (const found of await fetch(refs)) {
      if (!found.idServer) continue
      for (const idClient of waiting.get(String(found.idServer)) ?? []) map[idClient] = found
    }
  } catch {
    // the quotes stay "noFind"
  }
  return { ...map }
}
