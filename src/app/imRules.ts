// The start-up's rules for the IM state store: friend applications, invitations and applications
// to join need no verification; only a group's owner and managers change it and invite.
export const IM_STORE_RULES = {
  addFriendNeedVerify: false,
  teamBeInviteMode: 'noVerify',
  teamJoinMode: 'noVerify',
  teamUpdateTeamMode: 'manager',
  teamUpdateExtMode: 'manager',
  teamInviteMode: 'manager',
} as const
