// The worship acts every remembrance screen offers on one target: bow, kowtow (shown as a like),
// a gift chosen in a pop-up and confirmed in a dialog, the prayer thread and the barrage fetch.
// What differs between the kinds of target is one row of ACT_PROFILES, keyed by `flag`.
import { reactive } from 'vue'
import { barrage, bow, giftList, giftSend, kowtow } from '@/api/worship'
import type { ApiReply } from '@/api/request'
import type { BarrageMessage, GiftItem, WorshipCounters, WorshipFlag } from '@/api/records'
import { $modal, $tab } from '@/app/helpers'
import { offerRecharge } from '@/app/recharge'

export type Act = 'bow' | 'kowtow' | 'gift'
export type Control = Act | 'prayer' | 'barrage'
/** After an act: fetch the target again, or add 1 to the counter the screen shows. */
export type Refresh = 'reload' | keyof WorshipCounters

export interface ActProfile {
  /** The acts a control on the target's screen starts. */
  controls: readonly Control[]
  giftClass: 1 | 2 | 3
  /** The pop-up asks for its gifts when it opens; the hall gift screens load theirs when shown. */
  loadOnOpen: boolean
  /** The pop-up stays open after a gift is chosen, so that several are given one after another. */
  popupStays: boolean
  after: Readonly<Record<Act, Refresh>>
  /** The target's prayer thread; halls name their tree too. */
  prayerUrl: (id: number, treeId?: number) => string
}

/** Every gift costs coins, on every target: the question names what it costs. */
export const giftQuestion = (g: GiftItem) => `确定消费 ${g.money} 金币赠送${g.name}`
const reloadAll = { bow: 'reload', kowtow: 'reload', gift: 'reload' } as const
const counted = { bow: 'bow_num', kowtow: 'kowtow_num', gift: 'reload' } as const

function target(flag: WorshipFlag, controls: readonly Control[], after: Record<Act, Refresh> = reloadAll): ActProfile {
  return {
    controls,
    giftClass: 2,
    loadOnOpen: true,
    popupStays: false,
    after,
    prayerUrl: (id) => `/pages/index/commonList?id=${id}&type=${flag}`,
  }
}

function hall(area: 'family' | 'master'): ActProfile {
  return {
    controls: ['bow', 'kowtow', 'gift', 'prayer'],
    giftClass: 3,
    loadOnOpen: false,
    popupStays: true,
    after: counted,
    prayerUrl: (id, treeId) => `/pages/${area}/commonList?id=${id}&famid=${treeId ?? ''}`,
  }
}

export const ACT_PROFILES: Readonly<Record<WorshipFlag, ActProfile>> = {
  laozu: target('laozu', ['bow', 'gift', 'prayer']),
  shizu: target('shizu', ['bow', 'gift', 'prayer']),
  xianzu: target('xianzu', ['bow', 'gift', 'prayer']),
  mingren: target('mingren', ['bow', 'gift', 'barrage']),
  qinren: target('qinren', ['bow', 'gift', 'prayer'], counted),
  jiapu_ct: hall('family'),
  shicheng_ct: hall('master'),
}

export interface WorshipActsOptions {
  /** The target as the screen shows it: its id and counters (absent while there is none). */
  target: () => (WorshipCounters & { id: number }) | null | undefined
  /** Fetch what shows the target again (its record, its list, the gifts it received). */
  reload: (act: Act) => void
  /** Halls: the genealogy's or lineage's id, for the prayer thread. */
  treeId?: () => number
}

export type WorshipActs = ReturnType<typeof useWorshipActs>

export function useWorshipActs(flag: WorshipFlag, options: WorshipActsOptions) {
  const profile = ACT_PROFILES[flag]
  const popup = reactive({ show: false, gifts: [] as GiftItem[] })
  const targetId = () => options.target()?.id

  function refresh(act: Act): void {
    const how = profile.after[act]
    if (how === 'reload') return options.reload(act)
    const t = options.target()
    if (t) t[how] = (Number(t[how]) || 0) + 1
  }

  /** One request, or none without a target; answers of other codes have been handled by now. */
  async function ask<T>(send: (id: number) => Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
    const id = targetId()
    if (id === undefined) return null
    try {
      return await send(id)
    } catch {
      return null // the channel has shown its toast
    }
  }

  async function simpleAct(act: 'bow' | 'kowtow', notice: string): Promise<void> {
    const reply = await ask((id) => (act === 'bow' ? bow : kowtow)(flag, id))
    if (reply?.code !== 200) return
    refresh(act)
    $modal.notice(notice, 1000)
  }

  const dobow = () => simpleAct('bow', '鞠躬成功')
  const dokowtow = () => simpleAct('kowtow', '点赞成功')

  /** A failed fetch leaves the previous gifts in the pop-up. */
  async function getList(cls: number): Promise<void> {
    try {
      const reply = await giftList(cls)
      if (reply.code === 200) popup.gifts = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // the channel has shown its toast
    }
  }

  function goGfit(): void {
    popup.show = true
    if (profile.loadOnOpen) void getList(profile.giftClass)
  }

  /** Incense: no screen of this app has a control for it. */
  function goXiang(): void {
    popup.show = true
    void getList(1)
  }

  function showPopup(show: boolean): void {
    popup.show = show
  }

  /** "赠送" under a gift: confirm first; cancelling sends nothing. */
  async function doGift(gift: GiftItem): Promise<void> {
    if (!profile.popupStays) popup.show = false
    if (!(await $modal.confirm(giftQuestion(gift)))) return
    await doPay(gift.id)
  }

  async function doPay(giftId: number): Promise<void> {
    const reply = await ask((id) => giftSend(flag, id, giftId, 1))
    if (reply?.code === 200) {
      refresh('gift')
      $modal.showToast('赠送成功')
    } else if (reply?.code === 1000) await offerRecharge()
  }

  function qidao(): void {
    const id = targetId()
    if (id !== undefined) void $tab.navigateTo(profile.prayerUrl(id, options.treeId?.()))
  }

  /** The target's barrage messages; null when there are none to show (another code is toasted). */
  async function barrageList(): Promise<BarrageMessage[] | null> {
    const reply = await ask((id) => barrage(flag, id))
    if (!reply) return null
    if (reply.code === 200) return Array.isArray(reply.data) ? reply.data : []
    $modal.showToast(reply.msg)
    return null
  }

  return { flag, profile, popup, dobow, dokowtow, getList, goGfit, goXiang, showPopup, doGift, qidao, barrageList }
}
