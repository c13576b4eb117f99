// The public family's albums of tree members; `class_id` 1 a genealogy member, 2 a lineage member.
import type { MemberAlbum } from './records'
import { post } from './request'

/** `album_url` is JSON text of the picture list. */
export function treeUserAlbumAdd(tree_user_id?: number, class_id?: 1 | 2, album_url?: string) {
  return post('/api/public/treeUserAlbumAdd', { tree_user_id, class_id, album_url })
}

/** Code 404: the member has no album yet. */
export function treeUserAlbumInfo(tree_user_id?: number, class_id?: 1 | 2) {
  return post<MemberAlbum>('/api/public/treeUserAlbumInfo', { tree_user_id, class_id })
}

export function treeUserAlbumUpdate(id?: number, album_url?: string) {
  return post('/api/public/treeUserAlbumUpdate', { id, album_url })
}
