// The chat's page events on the app-wide bus, and the constants the chat screens share.

/** Page event names of the chat screens; the values only need to be distinct. */
export const events = {
  ON_SCROLL_BOTTOM: 'im:scrollBottom',
  ON_LOAD_MORE: 'im:loadMore',
  GET_HISTORY_MSG: 'im:getHistoryMsg',
  HANDLE_MOVE_THROUGH: 'im:moveThrough',
  AUDIO_URL_CHANGE: 'im:audioUrlChange',
  CLOSE_PANEL: 'im:closePanel',
  ON_REEDIT_MSG: 'im:reeditMsg',
  REPLY_MSG: 'im:replyMsg',
  HANDLE_AIT_MEMBER: 'im:aitMember',
  AIT_TEAM_MEMBER: 'im:aitTeamMember',
  CLOSE_AIT_POPUP: 'im:closeAitPopup',
  EMOJI_CLICK: 'im:emojiClick',
  EMOJI_DELETE: 'im:emojiDelete',
  EMOJI_SEND: 'im:emojiSend',
  CONFIRM_FORWARD_MSG: 'im:confirmForward',
  CANCEL_FORWARD_MSG: 'im:cancelForward',
} as const

/** The element id of a chat entry is this prefix and the entry's idClient. */
export const MSG_ID_FLAG = 'im-msg-'

/** Messages per history page. */
export const HISTORY_LIMIT = 20

/** The group extension key that limits "@所有人" to the owner and managers (value "manager"). */
export const ALLOW_AT = 'yxAllowAt'

/** The marker of a replied message that could not be had. */
export const NO_FIND = 'noFind'
