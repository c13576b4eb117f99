// Slots for the drawn cards. A card that stays in view keeps its slot, so its element is left alone;
// a card that comes into view takes the slot of one that left, so its element is patched rather
// than made anew; the list stays dense, so no hidden elements linger.

export class SlotPool {
  /** What each slot holds: an index into the layout's cards. */
  slots: number[] = []

  clear(): void {
    this.slots = []
  }

  /** Fills the slots with `next` (distinct card indices); answers whether any slot changed. */
  update(next: readonly number[]): boolean {
    const wanted = new Set(next)
    const held = new Set<number>()
    const free: number[] = []
    this.slots.forEach((card, slot) => {
      if (wanted.has(card)) held.add(card)
      else free.push(slot)
    })
    const slots = this.slots
    let changed = false
    let f = 0
    for (const card of next) {
      if (held.has(card)) continue
      changed = true
      if (f < free.length) slots[free[f++]] = card
      else slots.push(card)
    }
    // More left than came: move cards from the end into the holes that remain.
    const holes = new Set(free.slice(f))
    if (holes.size > 0) changed = true
    const dropTrailingHoles = () => {
      while (slots.length > 0 && holes.has(slots.length - 1)) {
        holes.delete(slots.length - 1)
        slots.pop()
      }
    }
    for (const hole of free.slice(f)) {
      dropTrailingHoles()
      if (hole >= slots.length) continue
      slots[hole] = slots.pop()!
      holes.delete(hole)
    }
    dropTrailingHoles()
    return changed
  }
}
