// Business operations beyond the account ones, one module per area.
import type { Hono } from 'hono'
import type { State } from '../store/state'
import { registerProfile } from './profile'
import { registerTrees } from './trees'
import { registerMembers } from './members'
import { registerGenerations } from './generations'
import { registerRedPackets } from './redPackets'
import { registerPublic } from './public'
import { registerWorship } from './worship'
import { registerIntro } from './intro'
import { registerAncestry } from './ancestry'
import { registerMerit } from './merit'
import { registerBook } from './book'
import { registerUserAlbum } from './userAlbum'
import { registerCommerce } from './commerce'
import { registerSysMessages } from './sysMessages'
import { registerRecords } from './records'
import { registerPosts } from './posts'
import { registerArticles } from './articles'
import { registerFollow } from './follow'
import { registerWallet } from './wallet'
import { registerHelp } from './help'
import { registerBookSet } from './bookSet'
import { registerBoard } from './board'
import { registerUserInfo } from './userInfo'
import { registerTasks } from './tasks'
import { registerHalls } from './halls'
import { registerQinren } from './qinren'
import { registerMine } from './mine'

/**
 * Registers the endpoints of the business areas on one Hono app. Each call receives the same
 * `state` object, so what one area writes is what the others read.
 */
export function registerBusiness(app: Hono, state: State): void {
  // Hono tries matching handlers in the order they were registered. Should two modules claim one
  // path, the earlier call here would answer it.
  registerProfile(app, state)
  registerTrees(app, state)
  registerMembers(app, state)
  registerGenerations(app, state)
  registerRedPackets(app, state)
  registerPublic(app, state)
  registerWorship(app, state)
  // Covers more than one prefix: the introduction records, the comment thread and the admin path
  // that deletes comments and replies.
  registerIntro(app, state)
  registerAncestry(app, state)
  registerMerit(app, state)
  registerBook(app, state)
  registerUserAlbum(app, state)
  registerCommerce(app, state)
  registerSysMessages(app, state)
  registerRecords(app, state)
  registerPosts(app, state)
  registerArticles(app, state)
  registerFollow(app, state)
  registerWallet(app, state)
  // Its paths lie under `/api/article`, so a new article path must not repeat one of them.
  registerHelp(app, state)
  registerBookSet(app, state)
  registerBoard(app, state)
  registerUserInfo(app, state)
  registerTasks(app, state)
  // Also takes in the list of gifts received, which lies outside the `clanHall` paths.
  registerHalls(app, state)
  registerQinren(app, state)
  // A new area needs its import and a call in this function; without the call its paths are not
  // registered.
  registerMine(app, state)
}
