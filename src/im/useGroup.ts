// What the group pages read of one group: its record, its members and the user's role, as copies
// that follow the IM store. Members come with the group's chat; a page opened by its address asks
// for them itself.
import { computed, watch, type Ref } from 'vue'
import { globalData } from '@/app/globalData'
import type { ImTeam, ImTeamMember } from '@/platform/im'
import { groupRoles } from './team'

const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

export function useGroup(teamId: Ref<string>) {
  const store = computed(() => globalData.store)
  const me = computed(() => store.value?.myAccount ?? '')
  const team = computed<ImTeam | undefined>(() => copy(store.value?.teams.find((t) => t.teamId === teamId.value)))
  const members = computed<ImTeamMember[]>(() => copy(store.value?.teamMembers[teamId.value]) ?? [])
  const roles = computed(() => groupRoles(team.value, members.value, me.value))

  watch(
    () => [teamId.value, !!team.value, store.value?.connectionState] as const,
    ([id, known, state]) => {
      const s = store.value
      if (id && known && state === 'connected' && s && !s.teamMembers[id]) s.loadTeamMembers(id).catch(() => {})
    },
    { immediate: true },
  )

  return { store, me, team, members, roles }
}
