// The tablet grid of a hall: rows by row number, each row's tablets in the service's order
// (ascending columns), and where the grid editor's "+" cells put a new tablet.
import type { HallTablet } from '@/api/records'

export interface GridRow {
  row: number
  tablets: HallTablet[]
}

export interface Place {
  row: number
  column: number
}

/** Rows in ascending row number; a row without tablets is left out. */
export function gridRows(tablet: Record<string, HallTablet[]> | null | undefined): GridRow[] {
  return Object.entries(tablet ?? {})
    .filter(([, list]) => Array.isArray(list) && list.length > 0)
    .map(([key, tablets]) => ({ row: Number(tablets[0].ancestral_hall_row ?? key), tablets }))
    .sort((a, b) => a.row - b.row)
}

/** The "+" before a row: one column left of its first tablet. */
export function placeBefore(r: GridRow): Place {
  return { row: r.row, column: Number(r.tablets[0].ancestral_hall_column) - 1 }
}

/** The "+" after a row: one column right of its last tablet. */
export function placeAfter(r: GridRow): Place {
  return { row: r.row, column: Number(r.tablets[r.tablets.length - 1].ancestral_hall_column) + 1 }
}

/** The "+" below all rows opens a row under the lowest one, whatever gaps the numbers have. */
export function placeBelow(rows: GridRow[]): Place {
  return { row: rows.reduce((m, r) => Math.max(m, r.row), 0) + 1, column: 0 }
}

/** A double tablet carries both names; a single one the one it has. */
export function isDouble(t: HallTablet): boolean {
  return !!t.man_name && !!t.woman_name
}
