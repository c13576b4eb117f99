// What the app's IM client and the IM service say to each other over one socket, as JSON text:
// requests {id, op, args}, replies {id, code, data | msg} and pushes {event, data}.

export type Scene = 'p2p' | 'team'

/** The service's error codes; a failed request carries one of them. */
export const ImCode = {
  ok: 200,
  /** Wrong account or token: the socket is closed. */
  wrongLogin: 302,
  /** A request before the login: the socket is closed. */
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  timeout: 408,
  badFrame: 414,
  notConnected: 415,
  tooFrequent: 416,
  recallExpired: 508,
  noPermission: 802,
  teamNotFound: 803,
  notInTeam: 804,
  /** The peer has blacklisted the sender. */
  inBlacklist: 7101,
  /** One-to-one messages go between friends only. */
  notFriend: 7102,
} as const

/** A message as the service keeps and delivers it. */
export interface WireMessage {
  idClient: string
  idServer: string
  scene: Scene
  from: string
  to: string
  time: number
  type: string
  body?: string
  attach?: Record<string, unknown>
  /** JSON text of the extension record. */
  ext?: string
}

/** A message as the client hands it to the service. */
export interface OutgoingMessage {
  idClient: string
  scene: Scene
  to: string
  type: string
  body?: string
  attach?: Record<string, unknown>
  ext?: string
  pushInfo?: Record<string, unknown>
}

export interface ImUser {
  account: string
  nick: string
  avatar: string
  /** JSON text with the service's own fields (`vip_id`, `surname_str`). */
  ext: string
}

export interface ImFriend {
  account: string
  alias: string
  createTime: number
}

export type TeamMode = 'manager' | 'all'
export type VerifyMode = 'noVerify' | 'needVerify'

export interface ImTeam {
  teamId: string
  name: string
  avatar: string
  intro: string
  owner: string
  /** Who may add members. */
  inviteMode: TeamMode
  /** Who may change the name, picture and introduction. */
  updateTeamMode: TeamMode
  /** Who may change `ext`. */
  updateExtMode: TeamMode
  /** Whether an invitee must accept. */
  beInviteMode: VerifyMode
  /** Whether an application needs a manager's approval. */
  joinMode: VerifyMode
  /** All members but the owner and the managers are muted. */
  mute: boolean
  /** JSON text, free for the app. */
  ext: string
  memberNum: number
  createTime: number
  updateTime: number
}

export type TeamMemberType = 'owner' | 'manager' | 'normal'

export interface ImTeamMember {
  teamId: string
  account: string
  type: TeamMemberType
  joinTime: number
  nickInTeam: string
}

export type SysMsgType = 'applyTeam' | 'teamInvite' | 'rejectTeamApply' | 'rejectTeamInvite' | 'friendRequest'
export type FriendRequestType = 'applyFriend' | 'passFriendApply' | 'rejectFriendApply'

/** A system notice: a request or an answer about friendship or group membership. */
export interface ImSysMsg {
  idServer: string
  type: SysMsgType
  /** The second kind of a friend notice. */
  attach?: { type: FriendRequestType }
  from: string
  /** The group id for group kinds, the receiver's account for friend notices. */
  to: string
  time: number
  /** 'init' while it waits. */
  state: 'init' | 'pass' | 'decline'
  read: boolean
  /** For group kinds: the group as it was when the notice was made. */
  team?: { teamId: string; name: string; avatar: string }
}

/** One conversation of the logged-in account, as the service keeps it. */
export interface WireSession {
  id: string
  unread: number
  stickTop: boolean
  stickTime: number
  updateTime: number
  lastMsg?: WireMessage
  /** Set when the account deleted the conversation on another device. */
  deleted?: boolean
}

export interface RecallNotice {
  scene: Scene
  /** The account that recalled the message. */
  from: string
  /** The peer account or group id of the recalled message. */
  to: string
  /** The sender of the recalled message. */
  sender: string
  idClient: string
  idServer: string
  time: number
}

/** What a login answers: everything the account may see, and what came while it was away. */
export interface SyncData {
  account: string
  now: number
  users: ImUser[]
  friends: ImFriend[]
  blacklist: string[]
  mutes: string[]
  sessions: WireSession[]
  teams: ImTeam[]
  sysMsgs: ImSysMsg[]
  /** Messages after the login's `since`; with `since` 0 the unread ones. */
  msgs: WireMessage[]
  recalls: RecallNotice[]
}

export interface TeamUpdate {
  team: ImTeam
  members?: ImTeamMember[]
}

/** Pushes by event name. */
export interface ImPushes {
  msg: WireMessage
  recall: RecallNotice
  session: WireSession
  relations: { friends: ImFriend[]; blacklist: string[]; mutes: string[] }
  users: ImUser[]
  sysMsg: ImSysMsg
  sysMsgsRead: Record<string, never>
  team: TeamUpdate
  dismissTeam: { teamId: string }
  removeTeamMembers: { teamId: string; accounts: string[] }
}

export type HistoryQuery = { scene: Scene; to: string; endTime: number; lastMsgId?: string; limit: number }
export type MsgRef = { scene: Scene; from: string; to: string; idServer: string; time: number }
export type TeamPatch = Partial<Pick<ImTeam, 'name' | 'avatar' | 'intro' | 'inviteMode' | 'updateTeamMode' | 'updateExtMode' | 'ext'>>

/** Requests by operation name: their arguments and what a success answers. */
export interface ImRequests {
  login: [{ account: string; token: string; since: number }, SyncData]
  send: [{ msg: OutgoingMessage }, { idServer: string; time: number }]
  recall: [{ scene: Scene; to: string; idServer: string }, { time: number }]
  deleteMsg: [{ scene: Scene; to: string; idServer: string }, null]
  history: [HistoryQuery, WireMessage[]]
  byIdServer: [{ list: MsgRef[] }, WireMessage[]]
  markRead: [{ sessionId: string }, null]
  deleteSession: [{ sessionId: string }, null]
  stickTop: [{ sessionId: string; on: boolean }, WireSession]
  getUsers: [{ accounts: string[] }, ImUser[]]
  friendApply: [{ account: string }, null]
  passFriendApply: [{ account: string }, null]
  rejectFriendApply: [{ account: string }, null]
  deleteFriend: [{ account: string }, null]
  setAlias: [{ account: string; alias: string }, null]
  setBlack: [{ account: string; on: boolean }, null]
  setMute: [{ account: string; on: boolean }, null]
  markSysMsgsRead: [Record<string, never>, null]
  createTeam: [
    { name: string; avatar: string; accounts: string[]; modes: Pick<ImTeam, 'inviteMode' | 'updateTeamMode' | 'updateExtMode' | 'beInviteMode' | 'joinMode'> },
    ImTeam,
  ]
  teamMembers: [{ teamId: string }, ImTeamMember[]]
  updateTeam: [{ teamId: string; patch: TeamPatch }, ImTeam]
  muteTeam: [{ teamId: string; mute: boolean }, null]
  dismissTeam: [{ teamId: string }, null]
  leaveTeam: [{ teamId: string }, null]
  addTeamMembers: [{ teamId: string; accounts: string[] }, null]
  removeTeamMembers: [{ teamId: string; accounts: string[] }, null]
  transferTeam: [{ teamId: string; account: string; leave: boolean }, null]
  addTeamManagers: [{ teamId: string; accounts: string[] }, null]
  removeTeamManagers: [{ teamId: string; accounts: string[] }, null]
  updateMyMemberInfo: [{ teamId: string; nickInTeam: string }, null]
  applyTeam: [{ teamId: string }, null]
  passTeamApply: [{ teamId: string; from: string }, null]
  rejectTeamApply: [{ teamId: string; from: string }, null]
  acceptTeamInvite: [{ teamId: string; from: string }, null]
  rejectTeamInvite: [{ teamId: string; from: string }, null]
}

export type ImOp = keyof ImRequests
export type ImArgs<K extends ImOp> = ImRequests[K][0]
export type ImResult<K extends ImOp> = ImRequests[K][1]

export interface RequestFrame {
  id: number
  op: string
  args: unknown
}

export type ReplyFrame = { id: number; code: 200; data: unknown } | { id: number | null; code: number; msg: string }
export interface PushFrame {
  event: string
  data: unknown
}

/** A nickname in a group holds at most this many characters. */
export const TEAM_NICK_MAX = 15
/** A message may be recalled this long after it was sent. */
export const RECALL_WINDOW_MS = 120000

/** The conversation id of a message as the given account sees it. */
export function sessionIdOf(m: { scene: Scene; from: string; to: string }, account: string): string {
  return m.scene === 'team' ? `team-${m.to}` : `p2p-${m.from === account ? m.to : m.from}`
}
