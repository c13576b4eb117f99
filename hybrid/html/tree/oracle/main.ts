// A page for the browser test of the lineage layout: it builds a tree answer the way the lineage
// page once did, drawing each step and measuring the drawn boxes, and the way it does now, from
// the sizes alone, and hands back every card's box both ways.
import { createApp } from 'vue'
import type { TreeNode } from '@/api/records'
import { lineageLayout, lineageSizes } from '../lineage'
import Oracle from './Oracle.vue'
import '@/app/global.css'

/** A card's box in the tree content: member id, left, top, width, height, px. */
export type CardBox = [number, number, number, number, number]

const oracle = createApp(Oracle).mount('#app') as unknown as { measure(root: TreeNode): Promise<CardBox[]>; frameWidth(): number }

const w = window as unknown as Record<string, unknown>
w.measured = (root: TreeNode) => oracle.measure(root)
w.computed = (root: TreeNode): CardBox[] => {
  const s = lineageSizes(oracle.frameWidth())
  return lineageLayout(root, s).cards.map((c) => [c.member.id, c.x, c.y, c.w, s.cardHeight])
}
w.oracleReady = true
