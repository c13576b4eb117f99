// The drawn boxes of the lineage tree by member id, for the layout's measurements: one pass over
// the drawing after it is rebuilt maps every item to its boxes, so no box is looked for alone.
import type { Measurer } from '../layout'

export type BoxKind = 'item' | 'cards' | 'run'

export class BoxRegistry {
  private boxes = new Map<number, Partial<Record<BoxKind, HTMLElement>>>()

  /**
   * Maps the item boxes under `root` (elements with `data-box`, the member's id) to their card
   * rows and run boxes. A run's copies of members that still stand in their own row are left out.
   */
  scan(root: HTMLElement): void {
    this.boxes.clear()
    for (const item of root.querySelectorAll<HTMLElement>('[data-box]')) {
      const run = item.children[1]
      this.boxes.set(Number(item.dataset.box), {
        item,
        cards: (item.firstElementChild?.firstElementChild as HTMLElement | null) ?? undefined,
        run: run instanceof HTMLElement && run.classList.contains('neighbors') ? run : undefined,
      })
    }
  }

  /** Reads widths in the drawing's own px: the view's zoom is taken out. */
  measurer(scale: number): Measurer {
    const width = (id: number, kind: BoxKind) => {
      const el = this.boxes.get(id)?.[kind]
      return el ? el.getBoundingClientRect().width / scale : 0
    }
    return {
      item: (n) => width(n.id, 'item'),
      cards: (n) => width(n.id, 'cards'),
      run: (n) => width(n.id, 'run'),
    }
  }
}
