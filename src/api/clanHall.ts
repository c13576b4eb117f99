// The public family's memorial halls, their tablets and scenes. `plate` is the tree kind
// (1 genealogy hall, 2 lineage hall) and `tree_id` the genealogy or lineage.
import type { Hall, HallScene, TreeKindPlate } from './records'
import { post } from './request'

export function clanHallDel(plate?: TreeKindPlate, tree_id?: number, id?: number) {
  return post('/api/public/clanHall/del', { plate, tree_id, id })
}

export function clanHallInfo(id?: number) {
  return post<Hall>('/api/public/clanHall/info', { id })
}

export function clanHallList(plate?: TreeKindPlate, tree_id?: number, page?: number, page_size?: number) {
  return post<Hall[]>('/api/public/clanHall/list', { plate, tree_id, page, page_size })
}

/** `id` null creates a hall; `cls` is the hall type, sent as `class`. Reply `data.id`. */
export function clanHallSave(
  plate?: TreeKindPlate,
  tree_id?: number,
  id?: number | null,
  name?: string,
  cls?: string,
  public_status?: number,
  skin_id?: number,
) {
  return post<{ id: number }>('/api/public/clanHall/save', {
    plate,
    tree_id,
    id,
    name,
    class: cls,
    public_status,
    skin_id,
  })
}

export function clanHallTabletDel(plate?: TreeKindPlate, tree_id?: number, id?: number) {
  return post('/api/public/clanHall/tablet/del', { plate, tree_id, id })
}

/** `id` null for a new tablet. */
export function clanHallTabletSave(
  plate?: TreeKindPlate,
  tree_id?: number,
  man_name?: string,
  id?: number | null,
  hall_id?: number,
  woman_name?: string,
  row?: number,
  column?: number,
  man_img?: string,
  woman_img?: string,
) {
  return post('/api/public/clanHall/tablet/save', {
    plate,
    tree_id,
    man_name,
    id,
    hall_id,
    woman_name,
    row,
    column,
    man_img,
    woman_img,
  })
}

/** Code 1000: not enough gold coins. */
export function skinBuy(plate?: TreeKindPlate, tree_id?: number, skin_id?: number) {
  return post('/api/public/clanHall/skin/buy', { plate, tree_id, skin_id })
}

/** Takes the tree first and its kind second, and sends them the other way round. */
export function skinList(tree_id?: number, plate?: TreeKindPlate) {
  return post<HallScene[]>('/api/public/clanHall/skin/list', { plate, tree_id })
}

export function skinSet(plate?: TreeKindPlate, tree_id?: number, id?: number, skin_id?: number) {
  return post('/api/public/clanHall/skin/set', { plate, tree_id, id, skin_id })
}
