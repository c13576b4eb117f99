// Memorial halls of genealogies (plate 1) and lineages (plate 2): the halls of a tree, their
// tablets, the scene shop and the gifts a hall received.
import type { Hono } from 'hono'
import { num, ok, op, page, refuse, str, whole } from '../lib'
import type { State } from '../store/state'
import {
  buyScene,
  deleteHall,
  deleteTablet,
  hallOf,
  hallOfTree,
  hallRecord,
  hallRows,
  hallsTree,
  managedTree,
  saveHall,
  saveTablet,
  sceneRows,
  setScene,
} from '../store/halls'
import { receivedGifts, targetOf } from '../store/worship'

/**
 * Registers the hall endpoints on `app`; each handler reads its ids from the body, settles the
 * plate and tree, and leaves the work to the hall store. Handlers that change something begin with
 * `managedTree`, which takes the user, so a caller without the right is refused before anything is
 * written. A hall named in the body is then looked up inside that tree by `hallOfTree`, so its id
 * alone is not enough. Reading goes through `hallsTree` or `hallOf` and needs no managing role.
 */
export function registerHalls(app: Hono, state: State): void {
  op(app, state, '/api/public/clanHall/list', ({ body, state, user }) => {
    const { plate, tree } = hallsTree(state, body)
    // The rows are built for this caller, since `visible` differs from user to user, and only then
    // cut to the page asked for.
    return ok(page(hallRows(state, plate, tree, user), body))
  })

  // The id alone names the hall here, without plate or tree; the user is passed because a hall may
  // be kept from him.
  op(app, state, '/api/public/clanHall/info', ({ body, state, user }) => ok(hallRecord(state, hallOf(state, num(body, 'id', '祠堂'), user))))

  op(app, state, '/api/public/clanHall/save', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const { id, created } = saveHall(state, plate, tree, body)
    // Saving covers both creating and updating; `created` only picks the message.
    return ok({ id }, created ? '创建成功' : '保存成功')
  })

  op(app, state, '/api/public/clanHall/del', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    deleteHall(state, hallOfTree(state, plate, tree, num(body, 'id', '祠堂')))
    return ok(null, '删除成功')
  })

  // ---- tablets ----

  op(app, state, '/api/public/clanHall/tablet/save', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const hall = hallOfTree(state, plate, tree, num(body, 'hall_id', '祠堂'))
    return ok({ id: saveTablet(state, hall, body) }, '操作成功')
  })

  op(app, state, '/api/public/clanHall/tablet/del', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    // The body names no hall, so the tablet is sought across the given tree.
    deleteTablet(state, plate, tree, num(body, 'id', '牌位'))
    return ok(null, '操作成功')
  })

  // ---- scenes ----

  op(app, state, '/api/public/clanHall/skin/list', ({ body, state }) => {
    const { plate, tree } = hallsTree(state, body)
    return ok(sceneRows(state, plate, tree))
  })

  op(app, state, '/api/public/clanHall/skin/buy', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    // The user is handed on as the one who pays, while the scene goes to the tree.
    buyScene(state, plate, tree, user, num(body, 'skin_id', '祠堂场景'))
    return ok(null, '购买成功')
  })

  op(app, state, '/api/public/clanHall/skin/set', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const hall = hallOfTree(state, plate, tree, num(body, 'id', '祠堂'))
    setScene(state, plate, tree, hall, num(body, 'skin_id', '祠堂场景'))
    return ok(null, '使用成功')
  })

  // ---- gifts a hall received ----

  op(app, state, '/api/public/gift/receivedList', ({ body, state, user }) => {
    const flag = str(body, 'flag', '类型')
    // Only the two hall flags pass; any other is refused before a target is looked up.
    if (flag !== 'jiapu_ct' && flag !== 'shicheng_ct') refuse(400, '参数格式错误：类型')
    const target = targetOf(state, body, user)
    return ok(page(receivedGifts(state, target, whole(body, 'class', '礼物类别', 1, 3)), body, 15))
  })
}
