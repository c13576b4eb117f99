// The IM state store: what the messaging screens read (conversations, messages, friends, groups,
// notices), kept observable and current from the client's pushes, and the operations they ask for.
import { markRaw, reactive, toRaw } from 'vue'
import { parseExt, replyRecord, stringifyExt, stripExt, type MsgExt } from '@/im/extensions'
import { ImError, type ConnectionState, type ImClient, type ImClientEvents } from './client'
import type { KeptEntries } from './kept'
import {
  ImCode,
  RECALL_WINDOW_MS,
  sessionIdOf,
  type ImFriend,
  type ImPushes,
  type ImSysMsg,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
  type MsgRef,
  type RecallNotice,
  type Scene,
  type SyncData,
  type TeamPatch,
  type TeamUpdate,
  type WireMessage,
  type WireSession,
} from './protocol'

/**
 * A message of the service is `sent` from the start. An own one begins as `sending` and ends as
 * `sent`, as `refused` when the peer has blacklisted the user, or as `sendFailed` for other
 * errors, a failed upload included.
 */
export type MsgStatus = 'sending' | 'sent' | 'sendFailed' | 'refused'

/**
 * The store does not fill this in itself: a draft has it only if `sendMsgBefore` adds it. `push`
 * then passes a shallow copy to the service, and nothing of it is read back from incoming
 * messages.
 */
export interface PushInfo {
  needPush: boolean
  needPushBadge: boolean
  pushPayload: string
  pushContent: string
  needForcePush: boolean
  forcePushIDsList: string
  forcePushContent: string
}

/** One message as the store holds it: the service's record, its conversation and its sending state. */
export interface ImMessage extends Omit<WireMessage, 'idServer'> {
  /** Absent until the service has it. */
  idServer?: string
  /**
   * The key into `msgs`, as seen from the logged-in account: a message from b to a is under
   * `p2p-b` on a's phone and under `p2p-a` on b's.
   */
  sessionId: string
  status: MsgStatus
  pushInfo?: PushInfo
  /** The local file while a picture, video or voice message uploads. */
  uploadFileInfo?: { filePath: string }
  /** Made by this client (the chat's time items, recall stubs), never taken from the service. */
  local?: true
}

/**
 * `lastMsg` may be the very record held in `msgs`, or a separate one built from the service's
 * conversation data; compare it by `idClient`, not by identity. `unread` is a count that may be
 * larger than `unreadMsgs`, as the store may not hold all of those messages.
 */
export interface ImSession {
  id: string
  scene: Scene
  to: string
  unread: number
  /**
   * Derived from the store's `mutes` for one-to-one conversations; a group's is false.
   */
  isMute: boolean
  stickTopInfo: { isStickOnTop: boolean; stickTime: number }
  lastMsg?: ImMessage
  updateTime: number
  /** The unread messages the store holds for it. */
  unreadMsgs: ImMessage[]
}

/**
 * The `team…` modes are read when a group is created and do not affect existing groups.
 */
export interface ImStoreOptions {
  addFriendNeedVerify: boolean
  teamBeInviteMode: 'noVerify' | 'needVerify'
  teamJoinMode: 'noVerify' | 'needVerify'
  teamUpdateTeamMode: 'manager' | 'all'
  teamUpdateExtMode: 'manager' | 'all'
  teamInviteMode: 'manager' | 'all'
  /** Runs on every outgoing message. */
  sendMsgBefore: (message: ImMessage, kind: string) => ImMessage
  /** Puts a local file into the object store and answers its public address. */
  uploadFile?: (filePath: string) => Promise<string>
  /** Where failed messages and recall lines outlive the store; without it they go with it. */
  keep?: KeptEntries
}

export type { ImFriend, ImSysMsg, ImTeam, ImTeamMember, ImUser, MsgRef, TeamPatch }

/**
 * What the send methods hand to `deliver`. The extension is still a record here, so that a quote
 * can be added before it becomes JSON text.
 */
interface SendDraft {
  scene: Scene
  to: string
  type: string
  body?: string
  attach?: Record<string, unknown>
  ext?: MsgExt
}

/**
 * Flags the client keeps inside `attach` for its own screens. They are stripped from what comes in
 * and from what goes out, so neither side can set them on the other.
 */
const LOCAL_FLAGS = ['canRecall', 'canEdit', 'oldBody']
/** The prefixes of the ids of the entries the client makes itself. */
const OWN_ID_PREFIXES = ['reCall-', 'time-']
/** Kept entries per account, the oldest dropped first. */
const MAX_KEPT = 500

/** A message of the service keeps its id unless that id is one the client's own entries carry: then it is held apart. */
const heldId = (idClient: string) => (OWN_ID_PREFIXES.some((p) => idClient.startsWith(p)) ? '~' + idClient : idClient)

/**
 * Counts the ids made since the page started, so two made in the same millisecond differ even
 * without the random part.
 */
let seq = 0
/**
 * Joins the time and the counter, both in base 36, with a random part. Where `randomUUID` is
 * missing, the digits of `Math.random()` after the leading `0.` take its place.
 */
function newIdClient(): string {
  const rnd = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Math.random()}`.slice(2)
  return `${Date.now().toString(36)}-${(++seq).toString(36)}-${rnd}`
}

/**
 * Cuts at the first dash only, so an account containing dashes stays whole: `p2p-x-1` gives `p2p`
 * and `x-1`. Without a dash `to` is empty, and a scene other than `team` is read as `p2p`.
 */
function splitSession(id: string): { scene: Scene; to: string } {
  const cut = id.indexOf('-')
  return { scene: (cut < 0 ? id : id.slice(0, cut)) === 'team' ? 'team' : 'p2p', to: cut < 0 ? '' : id.slice(cut + 1) }
}

/**
 * Pinned ones come first; within both groups the newer last message wins, with `updateTime`
 * standing in where there is none. The time of pinning plays no part: pinned last messages at 50
 * and 80 put the 80 first.
 */
const sessionOrder = (a: ImSession, b: ImSession) => {
  if (a.stickTopInfo.isStickOnTop !== b.stickTopInfo.isStickOnTop) return a.stickTopInfo.isStickOnTop ? -1 : 1
  return (b.lastMsg?.time ?? b.updateTime) - (a.lastMsg?.time ?? a.updateTime)
}

/**
 * Pushes of the client enter through the handlers set up in `listen`; own messages go through
 * `deliver` and `push`. Most operations on people and groups only send a request, and the lists
 * change when the matching push arrives. Create it with `createImStore`, so that the methods run
 * on the observable object and screens notice the changes.
 */
export class ImStore {
  readonly client: ImClient
  readonly options: ImStoreOptions
  /**
   * Set again by each login. It decides which conversation a message belongs to and whether it
   * counts as the user's own.
   */
  myAccount: string
  connectionState: ConnectionState
  /**
   * The empty string means that no conversation is open. Messages for the open one are marked read
   * on arrival.
   */
  selectedSession = ''
  sessions: ImSession[] = []
  /**
   * By conversation id, each list ascending by time with one entry per `idClient`. The insertion
   * and merge methods rely on that order, so lists should be changed through them.
   */
  msgs: Record<string, ImMessage[]> = {}
  /**
   * The message being answered, per conversation, stored as a copy.
   */
  replyTargets: Record<string, ImMessage> = {}
  friends: ImFriend[] = []
  blacklist: string[] = []
  mutes: string[] = []
  users: Record<string, ImUser> = {}
  teams: ImTeam[] = []
  /**
   * A group has an entry once its members were loaded or pushed; a missing key means unknown, not
   * empty.
   */
  teamMembers: Record<string, ImTeamMember[]> = {}
  sysMsgs: ImSysMsg[] = []
  destroyed = false
  /**
   * Bookkeeping that no screen observes. It is marked raw so that timers, promises and kept
   * entries are not wrapped; `restore` compares entries by identity, which wrapping would disturb.
   */
  private raw: {
    timers: Set<ReturnType<typeof setTimeout>>
    fetching: Map<string, Promise<ImUser | undefined>>
    off: Array<() => void>
    /** What outlives the store: failed own messages and recall stubs. */
    kept: ImMessage[]
    /** Kept entries not yet back in their conversation: they return with its history. */
    restoring: ImMessage[]
  }

  constructor(client: ImClient, options: ImStoreOptions) {
    this.client = markRaw(client)
    this.options = markRaw(options)
    this.myAccount = client.account
    this.connectionState = client.connectionState
    // `restoring` gets its own array, because entries leave it when they return to a conversation
    // but stay in `kept` until they are sent or deleted.
    const kept = options.keep?.load(client.account) ?? []
    this.raw = markRaw({ timers: new Set(), fetching: new Map(), off: [], kept, restoring: [...kept] })
  }

  /** Subscribes to the client; called once on the observable store. */
  listen(): void {
    // The arrow functions hold on to the `this` that `listen` was called on. Called on the plain
    // object instead of the observable one, they would change state without any screen noticing.
    const subs: Array<[keyof ImClientEvents, (payload: never) => void]> = [
      ['connectionState', (s: ConnectionState) => (this.connectionState = s)],
      ['sync', (d: SyncData) => this.applySync(d)],
      ['msg', (m: WireMessage) => this.receive(m)],
      ['recall', (r: RecallNotice) => this.applyRecall(r)],
      ['session', (s: WireSession) => this.applySession(s)],
      ['relations', (r: ImPushes['relations']) => this.applyRelations(r)],
      ['users', (list: ImUser[]) => this.mergeUsers(list)],
      ['sysMsg', (n: ImSysMsg) => this.applySysMsg(n)],
      ['sysMsgsRead', () => this.sysMsgs.forEach((n) => (n.read = true))],
      ['team', (u: TeamUpdate) => this.applyTeam(u)],
      ['dismissTeam', (d: { teamId: string }) => this.dropTeam(d.teamId)],
      ['removeTeamMembers', (d: { teamId: string; accounts: string[] }) => this.applyRemoval(d.teamId, d.accounts)],
    ]
    for (const [event, fn] of subs) {
      this.client.on(event, fn as never)
      // The client needs the same function object to unsubscribe, so each pair is closed over here
      // and run by `destroy`.
      this.raw.off.push(() => this.client.off(event, fn as never))
    }
  }

  // ---- counts ----

  /** Unread messages over the conversations that are not muted. */
  sessionUnread(): number {
    // Conversations with 3, 2 (muted) and 1 unread give 4.
    return this.sessions.reduce((n, s) => n + (s.isMute ? 0 : s.unread), 0)
  }

  /** Notices not seen yet: the entries of the validation list. */
  get sysMsgUnread(): number {
    return this.sysMsgs.reduce((n, m) => n + (m.read ? 0 : 1), 0)
  }

  // ---- from the service ----

  /** The service's record, field by field: nothing else a server sends passes for the client's own. */
  private toMessage(w: WireMessage): ImMessage {
    // The id is made a string first because `heldId` calls a string method on it. The status is a
    // constant: a record that comes from the service has been sent.
    const m: ImMessage = { idClient: heldId(String(w.idClient)), idServer: w.idServer, scene: w.scene, from: w.from, to: w.to, time: w.time, type: w.type, sessionId: sessionIdOf(w, this.myAccount), status: 'sent' }
    // Optional fields are set only when present. A key holding undefined would overwrite the held
    // value when the record is merged with `Object.assign`.
    if (w.body !== undefined) m.body = w.body
    if (w.attach !== undefined) m.attach = stripFlags(w.attach)
    if (w.ext !== undefined) m.ext = w.ext
    return m
  }

  /** The service's messages as they enter a conversation; an own failed one that it has after all is no longer kept. */
  private admit(list: WireMessage[]): ImMessage[] {
    const out = list.map((w) => this.toMessage(w))
    // This covers a send whose reply got lost: the phone kept it as failed, yet the service has
    // it. Other senders' messages are passed over, so an equal id of theirs cannot drop a kept
    // entry.
    for (const m of out) if (m.from === this.myAccount) this.unkeep(m.idClient)
    return out
  }

  /**
   * The order matters: the account comes first because conversation ids depend on it, then the
   * relations, because new conversations look up `mutes`, then the conversations, the messages and
   * last the recalls.
   */
  private applySync(d: SyncData) {
    this.myAccount = d.account
    this.mergeUsers(d.users)
    this.applyRelations(d)
    this.teams = [...d.teams].sort((a, b) => b.createTime - a.createTime)
    const valid = new Set(d.teams.map((t) => t.teamId))
    // Groups the account is no longer in lose their member lists as well.
    for (const id of Object.keys(this.teamMembers)) if (!valid.has(id)) delete this.teamMembers[id]
    this.sysMsgs = [...d.sysMsgs].sort((a, b) => b.time - a.time)
    // The login's list replaces the conversations, except that the open one stays when the service
    // does not name it, as a screen may be showing it.
    const kept = this.sessions.filter((s) => s.id === this.selectedSession && !d.sessions.some((w) => w.id === s.id))
    this.sessions = kept
    // Sorting is put off until all conversations are in.
    for (const w of d.sessions) this.applySession(w, false)
    const offline = this.admit(d.msgs)
    for (const m of offline) this.hold(m)
    for (const s of this.sessions) {
      // Own messages are not unread, and those already listed are not added twice.
      const mine = offline.filter((m) => m.sessionId === s.id && m.from !== this.myAccount && !s.unreadMsgs.some((u) => u.idClient === m.idClient))
      // The service's count has the last word: with 2 unread and 3 candidates the last two stay.
      // Zero needs its own branch, because `slice(-0)` would return the whole list.
      s.unreadMsgs = s.unread ? [...s.unreadMsgs, ...mine].slice(-s.unread) : []
    }
    // Recalls come after the messages, so that a message sent and recalled during the absence is
    // there to be replaced and taken off the unread count.
    for (const r of d.recalls) this.applyRecall(r)
    // Reported even if the count here is 0, since messages for the open conversation may have been
    // counted by the service during the absence. A failure does not stop the sync.
    if (this.selectedSession) this.markRead(this.selectedSession, true).catch(() => {})
    this.sortSessions()
  }

  /**
   * Takes in a conversation from a login, a push or the answer to pinning. One marked as deleted
   * leaves the list, while its entry in `msgs` stays.
   */
  private applySession(w: WireSession, sort = true) {
    const i = this.sessions.findIndex((s) => s.id === w.id)
    if (w.deleted) {
      if (i >= 0) this.sessions.splice(i, 1)
      return
    }
    const s = i >= 0 ? this.sessions[i] : this.newSession(w.id)
    if (i < 0) this.sessions.push(s)
    s.stickTopInfo = { isStickOnTop: w.stickTop, stickTime: w.stickTime }
    // The larger time wins, so late data cannot move a conversation back.
    s.updateTime = Math.max(s.updateTime, w.updateTime)
    // An older last message than the one shown is ignored; at equal times the service's record is
    // taken.
    if (w.lastMsg && (!s.lastMsg || w.lastMsg.time >= s.lastMsg.time)) s.lastMsg = this.toMessage(w.lastMsg)
    // The open conversation is left out because it counts as read here, while the service's number
    // may date from before it was told so.
    if (w.id !== this.selectedSession) {
      s.unread = w.unread
      if (!w.unread) s.unreadMsgs = []
    }
    if (sort) this.sortSessions()
  }

  private newSession(id: string): ImSession {
    const { scene, to } = splitSession(id)
    // `updateTime` starts at 0, so the first real time replaces it.
    return { id, scene, to, unread: 0, isMute: scene === 'p2p' && this.mutes.includes(to), stickTopInfo: { isStickOnTop: false, stickTime: 0 }, updateTime: 0, unreadMsgs: [] }
  }

  private sessionFor(id: string): ImSession {
    let s = this.sessions.find((x) => x.id === id)
    if (!s) {
      this.sessions.push(this.newSession(id))
      // Read back from the list instead of using the new object directly, so that on the
      // observable store the caller's changes are noticed.
      s = this.sessions[this.sessions.length - 1]
    }
    return s
  }

  private sortSessions() {
    this.sessions.sort(sessionOrder)
  }

  /**
   * The three lists are replaced as a whole, then the mute marks are worked out again for existing
   * conversations. This is how a change made by `setMute` shows up.
   */
  private applyRelations(r: { friends: ImFriend[]; blacklist: string[]; mutes: string[] }) {
    this.friends = r.friends.map((f) => ({ ...f }))
    this.blacklist = [...r.blacklist]
    this.mutes = [...r.mutes]
    for (const s of this.sessions) s.isMute = s.scene === 'p2p' && this.mutes.includes(s.to)
  }

  /**
   * Adds or replaces records and removes none; entries without an account are skipped.
   */
  private mergeUsers(list: ImUser[]) {
    for (const u of list) if (u && u.account) this.users[u.account] = { ...u }
  }

  /** Puts a message into its conversation: ascending by time, one per idClient; another sender's copy of an id changes nothing. */
  private hold(m: ImMessage): ImMessage {
    const list = this.msgs[m.sessionId] ?? (this.msgs[m.sessionId] = [])
    const at = list.findIndex((x) => x.idClient === m.idClient)
    if (at >= 0) {
      if (list[at].from !== m.from) return list[at]
      // The held object is updated, not replaced, so conversations and screens that refer to it
      // see the change. Its time may have changed with it, hence the new sort.
      Object.assign(list[at], m)
      this.resort(m.sessionId)
      return list[at]
    }
    // Searches from the end, where new messages usually belong. With times 10, 20, 20, a message
    // of 20 goes to the end and one of 15 goes to index 1.
    let i = list.length
    while (i > 0 && list[i - 1].time > m.time) i--
    list.splice(i, 0, m)
    return list[i]
  }

  /**
   * The sort is stable, so messages of the same millisecond keep their order.
   */
  private resort(sessionId: string) {
    this.msgs[sessionId]?.sort((a, b) => a.time - b.time)
  }

  private held(sessionId: string, idClient: string): ImMessage | undefined {
    return this.msgs[sessionId]?.find((m) => m.idClient === idClient)
  }

  private receive(w: WireMessage) {
    const [admitted] = this.admit([w])
    const m = this.hold(admitted)
    // A different sender means that `hold` left the earlier message as it was; the last message
    // and the unread count must then not change either.
    if (m !== admitted && m.from !== admitted.from) return
    const s = this.sessionFor(m.sessionId)
    if (!s.lastMsg || m.time >= s.lastMsg.time) s.lastMsg = m
    s.updateTime = Math.max(s.updateTime, m.time)
    // Own messages, for instance from another device, and messages of type `notification` do not
    // count as unread.
    if (m.from !== this.myAccount && m.type !== 'notification') {
      // The open conversation stays read, here and on the service.
      if (m.sessionId === this.selectedSession) this.markRead(m.sessionId, true).catch(() => {})
      else {
        s.unread++
        s.unreadMsgs.push(m)
      }
    }
    this.sortSessions()
  }

  private applyRecall(r: RecallNotice) {
    // The conversation follows from the sender of the recalled message, not from the account that
    // recalled it, as the two can differ. On a's phone a message from b to a leads to `p2p-b`.
    const sessionId = sessionIdOf({ scene: r.scene, from: r.sender, to: r.to }, this.myAccount)
    const s = this.sessions.find((x) => x.id === sessionId)
    const original = this.held(sessionId, r.idClient)
    const wasUnread = s?.unreadMsgs.some((m) => m.idClient === r.idClient)
    // The message may be known from the list, the unread ones or as the last message. If it is in
    // none of them there is nothing to replace, and no stub is made.
    if (!original && !wasUnread && s?.lastMsg?.idClient !== r.idClient) return
    // If the list does not hold it, the last message lends the scene and the parties. The stub
    // takes over who recalled and when from the notice, so `from` may differ from the original's
    // sender.
    this.replaceWithStub(original ?? { ...s!.lastMsg!, idClient: r.idClient }, { from: r.from, time: r.time, attach: { type: 'beReCallMsg' } })
    if (s && wasUnread) {
      // The count drops only if the message was among the unread ones, and not below 0.
      s.unreadMsgs = s.unreadMsgs.filter((m) => m.idClient !== r.idClient)
      s.unread = Math.max(0, s.unread - 1)
    }
  }

  /** Puts a recall stub in a message's place, and in the conversation's last message. */
  private replaceWithStub(m: ImMessage, over: Partial<ImMessage>): ImMessage {
    // The original goes first. The stub is then inserted by its own time, so it appears where the
    // recall happened and not where the message was.
    const list = this.msgs[m.sessionId]
    if (list) {
      const i = list.findIndex((x) => x.idClient === m.idClient)
      if (i >= 0) list.splice(i, 1)
    }
    // The prefixed id ties the stub to its original: when a history page brings the original
    // again, `holdPage` finds this id and skips it. The values in `over` come last and replace the
    // defaults.
    const stub = this.hold({
      idClient: 'reCall-' + m.idClient,
      sessionId: m.sessionId,
      scene: m.scene,
      from: m.from,
      to: m.to,
      ext: m.ext,
      type: 'custom',
      body: '',
      time: Date.now(),
      status: 'sent',
      local: true,
      ...over,
    })
    const s = this.sessions.find((x) => x.id === m.sessionId)
    if (s?.lastMsg?.idClient === m.idClient) s.lastMsg = stub
    this.keep(stub)
    return stub
  }

  // ---- what outlives the store ----

  /** Keeps a failed own message or a recall stub; a failed picture or video without its address is not kept, its file goes with the page. */
  private keep(m: ImMessage) {
    const k = this.options.keep
    if (!k) return
    if (m.status !== 'sent' && m.uploadFileInfo && !m.attach?.url) return
    // The JSON round trip gives a plain copy apart from the observable record, so later changes to
    // the message do not reach the kept one.
    const copy = JSON.parse(JSON.stringify(m)) as ImMessage
    delete copy.uploadFileInfo
    // An earlier copy under the same id is dropped and the new one goes to the end, so a message
    // that fails twice is kept once. With 500 entries there, one more pushes out the first.
    this.raw.kept = [...this.raw.kept.filter((x) => x.idClient !== m.idClient), copy].slice(-MAX_KEPT)
    k.save(this.myAccount, this.raw.kept)
  }

  private unkeep(idClient: string) {
    this.unkeepWhere((m) => m.idClient === idClient)
  }

  private unkeepWhere(gone: (m: ImMessage) => boolean) {
    // An entry still waiting for its history has to go too, or a later page would bring it back.
    this.raw.restoring = this.raw.restoring.filter((m) => !gone(m))
    const left = this.raw.kept.filter((m) => !gone(m))
    // This runs for each own message in a history page, and most of those were never kept; equal
    // lengths mean nothing was removed, so the storage is not written.
    if (left.length === this.raw.kept.length) return
    this.raw.kept = left
    this.options.keep?.save(this.myAccount, left)
  }

  /** The kept entries of a conversation from `since` on, back in it; a recall stub may be edited while its two minutes last. */
  private restore(sessionId: string, since: number): ImMessage[] {
    const back = this.raw.restoring.filter((m) => m.sessionId === sessionId && m.time >= since)
    if (!back.length) return []
    // What is handed out leaves the waiting list, so an entry comes back once and later pages do
    // not add it again.
    this.raw.restoring = this.raw.restoring.filter((m) => !back.includes(m))
    return back.map((kept) => {
      // Another copy, so that changes on screen leave the kept entry as it is.
      const m: ImMessage = JSON.parse(JSON.stringify(kept))
      if (m.attach?.canEdit) {
        // The stub's own time is the time of the recall. Restored 45 seconds after it, 120000 -
        // 45000 leaves 75000 ms; at 0 or less the window is over.
        const left = m.time + RECALL_WINDOW_MS - Date.now()
        if (left > 0) this.endEditing(m, left)
        else m.attach.canEdit = false
      }
      return m
    })
  }

  private endEditing(stub: Pick<ImMessage, 'sessionId' | 'idClient'>, ms: number) {
    this.later(() => {
      // Looked up when the timer fires, because the stub may have been deleted by then, or the
      // restored copy merged into another record.
      const held = this.held(stub.sessionId, stub.idClient)
      if (held?.attach) held.attach.canEdit = false
    }, ms)
  }

  private applySysMsg(n: ImSysMsg) {
    // A repeated request from the same sender, of the same kind and to the same receiver, replaces
    // the earlier notice even under a new `idServer`. The list then has one entry per request,
    // with the newer state and read mark.
    const same = (o: ImSysMsg) => o.idServer === n.idServer || (o.from === n.from && o.type === n.type && o.to === n.to)
    this.sysMsgs = [{ ...n }, ...this.sysMsgs.filter((o) => !same(o))].sort((a, b) => b.time - a.time)
  }

  private applyTeam(u: TeamUpdate) {
    // A member list without the user means that the user has left or was removed. An update
    // without a list says nothing about membership and changes just the group's record.
    if (u.members && !u.members.some((m) => m.account === this.myAccount)) return this.dropTeam(u.team.teamId)
    const i = this.teams.findIndex((t) => t.teamId === u.team.teamId)
    if (i >= 0) this.teams[i] = { ...u.team }
    else this.teams = [{ ...u.team }, ...this.teams].sort((a, b) => b.createTime - a.createTime)
    if (u.members) this.teamMembers[u.team.teamId] = u.members.map((m) => ({ ...m }))
  }

  private dropTeam(teamId: string) {
    // Removes the group and its members; its conversation and messages stay readable.
    this.teams = this.teams.filter((t) => t.teamId !== teamId)
    delete this.teamMembers[teamId]
  }

  private applyRemoval(teamId: string, accounts: string[]) {
    // If the user is among those removed, the whole group goes. Otherwise a loaded member list is
    // filtered, and one that was not loaded stays unknown.
    if (accounts.includes(this.myAccount)) return this.dropTeam(teamId)
    const list = this.teamMembers[teamId]
    if (list) this.teamMembers[teamId] = list.filter((m) => !accounts.includes(m.account))
  }

  private later(fn: () => void, ms: number) {
    // Each timer is noted so that `destroy` can cancel it, and takes itself off the set before it
    // runs.
    const t = setTimeout(() => {
      this.raw.timers.delete(t)
      fn()
    }, ms)
    this.raw.timers.add(t)
  }

  // ---- conversations ----

  /** Makes a conversation the open one and marks it read; an empty id opens none. */
  async selectConversation(id: string): Promise<void> {
    if (id === this.selectedSession) return
    // Set before the request is awaited, so a message that arrives meanwhile is already treated as
    // read.
    this.selectedSession = id
    if (id && this.sessions.some((s) => s.id === id)) await this.markRead(id)
  }

  private async markRead(id: string, always = false): Promise<void> {
    const s = this.sessions.find((x) => x.id === id)
    if (!s) return
    // The count is noted before it is cleared, as it decides whether the service must be told.
    // `always` is for the open conversation, whose count here stays 0 although the service has
    // counted the new message.
    const had = s.unread > 0
    s.unread = 0
    s.unreadMsgs = []
    if (had || always) await this.client.request('markRead', { sessionId: id })
  }

  async deleteSession(id: string): Promise<void> {
    const s = this.sessions.find((x) => x.id === id)
    // Unpinned first; if that fails, the deletion goes on regardless.
    if (s?.stickTopInfo.isStickOnTop) await this.unpinSession(id).catch(() => {})
    // The local removal waits for this answer, so a refusal leaves the conversation and its
    // messages in place.
    await this.client.request('deleteSession', { sessionId: id })
    this.sessions = this.sessions.filter((x) => x.id !== id)
    delete this.msgs[id]
    // Otherwise failed messages and recall lines would return with the next history page.
    this.unkeepWhere((m) => m.sessionId === id)
  }

  async pinSession(id: string): Promise<void> {
    // The answer is the conversation's new state and goes through the same path as a push, which
    // also sorts the list.
    this.applySession(await this.client.request('stickTop', { sessionId: id, on: true }))
  }

  async unpinSession(id: string): Promise<void> {
    this.applySession(await this.client.request('stickTop', { sessionId: id, on: false }))
  }

  // ---- messages ----

  /** One page of older messages, merged into the conversation's messages. */
  async getHistory(q: { sessionId: string; endTime: number; lastMsgId?: string; limit: number }): Promise<ImMessage[]> {
    const { scene, to } = splitSession(q.sessionId)
    const list = await this.client.request('history', { scene, to, endTime: q.endTime, lastMsgId: q.lastMsgId, limit: q.limit })
    // This has to come before `restore`: it drops own messages the service has after all, which
    // would otherwise come back as failed.
    const out = this.admit(list)
    // What was kept of the time this page covers comes back with it; the last page brings the rest.
    const since = out.length < q.limit ? -Infinity : Math.min(...out.map((m) => m.time))
    // Restored entries stand before the page because a recall stub must be met before its
    // original, which is then skipped. The returned list has the service's messages without the
    // restored ones.
    this.holdPage(q.sessionId, [...this.restore(q.sessionId, since), ...out])
    return out
  }

  /**
   * Merges a page of older messages in one change of the list: a long conversation takes a page in
   * the time of one sort, and its watchers run once. A message held already is updated in place; a
   * recalled one stays a stub.
   */
  private holdPage(sessionId: string, page: ImMessage[]) {
    // Reading through the raw array avoids wrapping each record of a long conversation just to
    // build the index.
    const raw = toRaw(this.msgs[sessionId] ?? [])
    const index = new Map(raw.map((m, i) => [m.idClient, i]))
    const fresh = new Map<string, ImMessage>()
    for (const m of page) {
      // The original of a recalled message stays out, whether its stub is in the list already or
      // came earlier in this page.
      if (index.has('reCall-' + m.idClient) || fresh.has('reCall-' + m.idClient)) continue
      const at = index.get(m.idClient)
      // An id can be taken in the list or earlier in this page; in both cases a record from
      // another sender is ignored.
      const before = at === undefined ? fresh.get(m.idClient) : raw[at]
      if (before && before.from !== m.from) continue
      // New records are collected in a map, so an id that occurs twice in the page gives one entry
      // with the later values on top.
      if (at === undefined) fresh.set(m.idClient, { ...before, ...m })
      else Object.assign(this.msgs[sessionId][at], m)
    }
    // A page without new messages leaves the array as it is, and its watchers have no new list to
    // handle.
    if (fresh.size) this.msgs[sessionId] = [...raw, ...fresh.values()].sort((a, b) => a.time - b.time)
  }

  /**
   * The messages go to the caller and are not put into a conversation, as they may lie far outside
   * the loaded range. An empty list costs no request.
   */
  async getMsgByIdServer(list: MsgRef[]): Promise<ImMessage[]> {
    if (!list.length) return []
    return this.admit(await this.client.request('byIdServer', { list }))
  }

  sendText(o: { scene: Scene; to: string; body: string; ext?: MsgExt }): Promise<ImMessage> {
    return this.deliver({ scene: o.scene, to: o.to, type: 'text', body: o.body, ext: o.ext })
  }

  sendImage(o: { scene: Scene; to: string; filePath: string }): Promise<ImMessage> {
    // The empty `url` is a placeholder until `deliver` has uploaded the file. It also marks the
    // upload as outstanding for `keep` and `resend`.
    return this.deliver({ scene: o.scene, to: o.to, type: 'image', attach: { url: '' } }, o.filePath)
  }

  sendVideo(o: { scene: Scene; to: string; filePath: string; onUploadStart?: () => void }): Promise<ImMessage> {
    return this.deliver({ scene: o.scene, to: o.to, type: 'video', attach: { url: '' } }, o.filePath, o.onUploadStart)
  }

  sendAudio(o: { scene: Scene; to: string; filePath: string; dur: number; onUploadStart?: () => void }): Promise<ImMessage> {
    return this.deliver({ scene: o.scene, to: o.to, type: 'audio', attach: { url: '', dur: o.dur } }, o.filePath, o.onUploadStart)
  }

  /**
   * Builds the draft, shows it at once, uploads its file if there is one and hands it to `push`.
   * The promise rejects on failure, while the message stays in the list with its status for a
   * resend.
   */
  private async deliver(d: SendDraft, filePath?: string, onUploadStart?: () => void, forwarded = false): Promise<ImMessage> {
    const sessionId = `${d.scene}-${d.to}`
    const ext: MsgExt = { ...(d.ext ?? {}) }
    const target = forwarded ? undefined : this.replyTargets[sessionId]
    // The quote becomes part of the message's own extension, so a resend carries it even after the
    // target has been cleared.
    if (target) ext.yxReplyMsg = replyRecord(target)
    // Only a text answers the reply target; pictures and the like leave it set.
    if (d.type === 'text') delete this.replyTargets[sessionId]
    const draft: ImMessage = {
      idClient: newIdClient(),
      sessionId,
      scene: d.scene,
      from: this.myAccount,
      to: d.to,
      time: Date.now(),
      type: d.type,
      body: d.body,
      attach: d.attach,
      ext: stringifyExt(ext),
      status: 'sending',
      uploadFileInfo: filePath ? { filePath } : undefined,
    }
    // The hook may return a changed message, and what it returns is held. From here on the held
    // record is used, so that status changes reach the screen.
    const m = this.hold(this.options.sendMsgBefore(draft, d.type))
    // The conversation moves up as soon as the user sends, without waiting for the upload or the
    // service.
    this.touchOwn(m)
    if (filePath) {
      try {
        if (!this.options.uploadFile) throw new ImError(ImCode.forbidden, '无法上传文件')
        onUploadStart?.()
        const url = await this.options.uploadFile(filePath)
        // A new object with the other fields, such as a voice message's `dur`, and the public
        // address in place of the empty one.
        m.attach = { ...m.attach, url }
      } catch (e) {
        // `uploadFileInfo` stays on the message, so `resend` can try the upload again while the
        // store lives.
        m.status = 'sendFailed'
        // Callers can rely on an `ImError` from here: one is passed on as it is, and other
        // failures are given the code for a lost connection.
        throw e instanceof ImError ? e : new ImError(ImCode.notConnected, e instanceof Error ? e.message : '上传失败')
      }
    }
    return this.push(m)
  }

  /**
   * Does for own messages what `receive` does for incoming ones, without touching the unread
   * count.
   */
  private touchOwn(m: ImMessage) {
    const s = this.sessionFor(m.sessionId)
    if (!s.lastMsg || m.time >= s.lastMsg.time) s.lastMsg = m
    s.updateTime = Math.max(s.updateTime, m.time)
    this.sortSessions()
  }

  private async push(m: ImMessage): Promise<ImMessage> {
    m.status = 'sending'
    try {
      // Only these fields leave the phone. The conversation id, the status and the local file path
      // stay here, and the flags are taken out of `attach`.
      const { idServer, time } = await this.client.request('send', {
        msg: { idClient: m.idClient, scene: m.scene, to: m.to, type: m.type, body: m.body, attach: stripFlags(m.attach), ext: m.ext, pushInfo: m.pushInfo ? { ...m.pushInfo } : undefined },
      })
      m.idServer = idServer
      // The service's time replaces the phone's. The two clocks may differ, which is why the
      // message list and the conversations are sorted again below.
      m.time = time
      m.status = 'sent'
      m.uploadFileInfo = undefined
      // A plain text has no attachment until now; it gets one here to hold the flag.
      m.attach = { ...m.attach, canRecall: true }
      this.unkeep(m.idClient)
      this.resort(m.sessionId)
      this.sortSessions()
      const { sessionId, idClient } = m
      this.later(() => {
        // Looked up again, because the message may have been recalled or deleted within the two
        // minutes. The window is counted from the service's answer.
        const held = this.held(sessionId, idClient)
        if (held?.attach) held.attach.canRecall = false
      }, RECALL_WINDOW_MS)
      return m
    } catch (e) {
      m.status = e instanceof ImError && e.code === ImCode.inBlacklist ? 'refused' : 'sendFailed'
      // Comes after the status is set, so that the kept copy already says how the send ended.
      this.keep(m)
      throw e
    }
  }

  /** Sends a failed message again under its own idClient, so the service keeps one copy. */
  resend(msg: ImMessage): Promise<ImMessage> {
    // The held record is used instead of the one passed in, which may be a copy whose changes no
    // screen would see.
    const m = this.held(msg.sessionId, msg.idClient)
    if (!m) return Promise.reject(new ImError(ImCode.notFound, '消息不存在'))
    // No address means the upload never succeeded and has to be done first. A message whose upload
    // worked goes straight to `push`.
    if (m.uploadFileInfo && !m.attach?.url) {
      const filePath = m.uploadFileInfo.filePath
      return (async () => {
        m.status = 'sending'
        try {
          const url = await this.options.uploadFile!(filePath)
          m.attach = { ...m.attach, url }
        } catch (e) {
          // The local file is still noted, so another attempt starts with the upload again.
          m.status = 'sendFailed'
          throw e
        }
        return this.push(m)
      })()
    }
    return this.push(m)
  }

  async recall(msg: ImMessage): Promise<ImMessage> {
    // Without an `idServer` the service cannot find the message; this is the case for one that did
    // not go out.
    if (!msg.idServer) throw new ImError(ImCode.notFound, '消息不存在')
    // Awaited before anything changes here, so a refusal, for instance after the two minutes,
    // leaves the message as it was.
    await this.client.request('recall', { scene: msg.scene, to: msg.to, idServer: msg.idServer })
    const editable = msg.type === 'text' || msg.type === 'custom'
    // Only text and custom messages keep their old body for re-editing. The stub of a picture has
    // just its type, and no timer is started for it.
    const stub = this.replaceWithStub(msg, {
      attach: editable ? { type: 'reCallMsg', oldBody: msg.body ?? '', canEdit: true } : { type: 'reCallMsg' },
    })
    if (editable) this.endEditing(stub, RECALL_WINDOW_MS)
    return stub
  }

  /** Deletes a message for this user; it leaves the list even when the service refuses. */
  async deleteMsg(msg: ImMessage): Promise<void> {
    // The list, the last message and the kept entries are changed before the request goes out,
    // which is why they stay changed if it fails.
    const list = this.msgs[msg.sessionId]
    if (list) {
      const i = list.findIndex((m) => m.idClient === msg.idClient)
      if (i >= 0) list.splice(i, 1)
    }
    const s = this.sessions.find((x) => x.id === msg.sessionId)
    // The newest message left takes its place, or none when the list is empty.
    if (s?.lastMsg?.idClient === msg.idClient) s.lastMsg = list?.[list.length - 1]
    this.unkeep(msg.idClient)
    // Failed messages have no `idServer` and recall stubs are local, so neither leads to a
    // request.
    if (msg.idServer && !msg.local) await this.client.request('deleteMsg', { scene: msg.scene, to: msg.to, idServer: msg.idServer })
  }

  /** Sends a copy without its quote, mentions and local flags; the comment follows once it is sent. */
  async forward(msg: ImMessage, scene: Scene, to: string, comment?: string): Promise<ImMessage> {
    // Goes out as a new message with its own id. The final `true` keeps a reply target set in the
    // destination from being quoted.
    const m = await this.deliver(
      { scene, to, type: msg.type, body: msg.body, attach: stripFlags(msg.attach), ext: parseExt(stripExt(msg.ext)) },
      undefined,
      undefined,
      true,
    )
    if (comment) await this.sendText({ scene, to, body: comment })
    return m
  }

  setReplyTarget(msg: ImMessage): void {
    // A copy, so that the quote can still be built after the original has left the list.
    this.replyTargets[msg.sessionId] = { ...msg }
  }

  clearReplyTarget(sessionId: string): void {
    delete this.replyTargets[sessionId]
  }

  // ---- people ----

  /** The alias (unless ignored), the nickname in the group, the user's nickname, the fallback, the account. */
  displayNameOf(account: string, teamId?: string, ignoreAlias = false, fallbackNick?: string): string {
    // Empty strings fall through like missing values, so a cleared alias shows the next name. For
    // b with no alias, group nickname B1 and nickname Bob, the group shows B1 and a one-to-one
    // chat shows Bob.
    const alias = ignoreAlias ? '' : this.friends.find((f) => f.account === account)?.alias
    const inTeam = teamId ? this.teamMembers[teamId]?.find((m) => m.account === account)?.nickInTeam : ''
    return alias || inTeam || this.users[account]?.nick || fallbackNick || account
  }

  /** The account's record, from the store or else from the service. */
  getUser(account: string): Promise<ImUser | undefined> {
    const known = this.users[account]
    if (known) return Promise.resolve(known)
    // Several callers asking for the same account at once share one request.
    let p = this.raw.fetching.get(account)
    if (!p) {
      p = this.client
        .request('getUsers', { accounts: [account] })
        .then((list) => {
          this.mergeUsers(list)
          // Undefined if the service does not know the account.
          return this.users[account]
        })
        .finally(() => this.raw.fetching.delete(account))
      this.raw.fetching.set(account, p)
    }
    return p
  }

  /**
   * Like the other requests about people below, it changes nothing here; friends, aliases, blocks
   * and mutes are updated by `relations` pushes.
   */
  async sendFriendApplication(account: string): Promise<void> {
    await this.client.request('friendApply', { account })
  }

  async passFriendApply(account: string): Promise<void> {
    await this.client.request('passFriendApply', { account })
  }

  async rejectFriendApply(account: string): Promise<void> {
    await this.client.request('rejectFriendApply', { account })
  }

  async deleteFriendship(account: string): Promise<void> {
    await this.client.request('deleteFriend', { account })
  }

  async setFriendAlias(account: string, alias: string): Promise<void> {
    await this.client.request('setAlias', { account, alias })
  }

  async setBlacklisted(account: string, on: boolean): Promise<void> {
    await this.client.request('setBlack', { account, on })
  }

  /**
   * A conversation's `isMute` changes when `applyRelations` takes in the new list, not when this
   * promise resolves.
   */
  async setMute(account: string, on: boolean): Promise<void> {
    await this.client.request('setMute', { account, on })
  }

  async markAllSysMsgRead(): Promise<void> {
    // Marked before the request, so the count drops at once and stays down even if the request
    // fails.
    for (const n of this.sysMsgs) n.read = true
    await this.client.request('markSysMsgsRead', {})
  }

  // ---- groups ----

  async createTeam(name: string, accounts: string[], avatar = ''): Promise<ImTeam> {
    const o = this.options
    // The new group is returned but not entered into `teams`; that happens when its `team` push
    // arrives.
    const team = await this.client.request('createTeam', {
      name,
      avatar,
      accounts,
      modes: { inviteMode: o.teamInviteMode, updateTeamMode: o.teamUpdateTeamMode, updateExtMode: o.teamUpdateExtMode, beInviteMode: o.teamBeInviteMode, joinMode: o.teamJoinMode },
    })
    return team
  }

  async loadTeamMembers(teamId: string): Promise<ImTeamMember[]> {
    const list = await this.client.request('teamMembers', { teamId })
    // Stored before the names are fetched, so the list can show while they load.
    this.teamMembers[teamId] = list
    // Asks in one request for the accounts whose records are missing, and for none if all are
    // known.
    const unknown = list.map((m) => m.account).filter((a) => !this.users[a])
    if (unknown.length) this.mergeUsers(await this.client.request('getUsers', { accounts: unknown }))
    return list
  }

  async passTeamApply(teamId: string, from: string): Promise<void> {
    await this.client.request('passTeamApply', { teamId, from })
  }

  async rejectTeamApply(teamId: string, from: string): Promise<void> {
    await this.client.request('rejectTeamApply', { teamId, from })
  }

  async acceptTeamInvite(teamId: string, from: string): Promise<void> {
    await this.client.request('acceptTeamInvite', { teamId, from })
  }

  async rejectTeamInvite(teamId: string, from: string): Promise<void> {
    await this.client.request('rejectTeamInvite', { teamId, from })
  }

  async muteTeam(teamId: string, mute: boolean): Promise<void> {
    await this.client.request('muteTeam', { teamId, mute })
  }

  /**
   * The group returned by the service is not used here; `teams` follows from the push.
   */
  async updateTeam(teamId: string, patch: TeamPatch): Promise<void> {
    await this.client.request('updateTeam', { teamId, patch })
  }

  /**
   * Unlike leaving, this does not touch the list itself: `dropTeam` runs when the `dismissTeam`
   * push arrives.
   */
  async dismissTeam(teamId: string): Promise<void> {
    await this.client.request('dismissTeam', { teamId })
  }

  async leaveTeam(teamId: string): Promise<void> {
    await this.client.request('leaveTeam', { teamId })
    // The user is out once the service agrees, so the group goes without waiting for a push. If
    // one comes later, it finds nothing left to remove.
    this.dropTeam(teamId)
  }

  async addTeamMembers(teamId: string, accounts: string[]): Promise<void> {
    await this.client.request('addTeamMembers', { teamId, accounts })
  }

  async removeTeamMembers(teamId: string, accounts: string[]): Promise<void> {
    await this.client.request('removeTeamMembers', { teamId, accounts })
  }

  async transferTeam(teamId: string, account: string, leave: boolean): Promise<void> {
    await this.client.request('transferTeam', { teamId, account, leave })
    // With `leave` the former owner also quits the group. Without it the group stays, and its new
    // owner comes with a push.
    if (leave) this.dropTeam(teamId)
  }

  async addTeamManagers(teamId: string, accounts: string[]): Promise<void> {
    await this.client.request('addTeamManagers', { teamId, accounts })
  }

  async removeTeamManagers(teamId: string, accounts: string[]): Promise<void> {
    await this.client.request('removeTeamManagers', { teamId, accounts })
  }

  async updateMyMemberInfo(teamId: string, info: { nickInTeam: string }): Promise<void> {
    await this.client.request('updateMyMemberInfo', { teamId, nickInTeam: info.nickInTeam })
  }

  /**
   * Ends the store but not its client, which has to be destroyed separately. The kept entries stay
   * in storage for the next store.
   */
  destroy(): void {
    this.destroyed = true
    // Unsubscribed first, so that no push can fill the lists again after they are cleared.
    for (const off of this.raw.off.splice(0)) off()
    // A pending timer would otherwise fire for messages that are gone. An open editing window is
    // not lost by this, as `restore` works it out again from the stub's time.
    for (const t of this.raw.timers) clearTimeout(t)
    this.raw.timers.clear()
    this.sessions = []
    this.msgs = {}
    this.replyTargets = {}
    this.sysMsgs = []
    this.selectedSession = ''
  }
}

/**
 * Works on a shallow copy and leaves the caller's object alone, since the flags must stay on the
 * held message. A missing attachment stays undefined.
 */
function stripFlags(attach: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!attach) return undefined
  const out = { ...attach }
  for (const k of LOCAL_FLAGS) delete out[k]
  return out
}

/** The observable store over a client. */
export function createImStore(client: ImClient, options: ImStoreOptions): ImStore {
  // `listen` has to be called on the result of `reactive`, not in the constructor, where `this` is
  // still the plain object and changes from pushes would go unnoticed.
  const store = reactive(new ImStore(client, options)) as ImStore
  store.listen()
  return store
}
