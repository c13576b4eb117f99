// The demo data a new database of the stand-in starts with, the same on every reset.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { RecentEvents } from '../lib'
import { LoginSlowdown } from '../store/logins'
import { Sessions } from '../store/sessions'
import { fileType } from '../store/fileTypes'
import type { StandinOptions, State } from '../store/state'
import { emptyHelp, emptyWallet } from '../store/wallet'
import { emptyThreads } from '../store/intro'
import { DEFAULT_TASK_TIMES } from '../store/tasks'
import { createRelay } from '../im/seed'
import { seedIm } from './im'
import { seedSystem, seedUsers } from './accounts'
import { seedTrees } from './trees'
import { seedPortraits, seedUserCentre } from './userCentre'
import { addPublicTrees, seedGoods } from './public'
import { seedSurnames } from './surnames'
import { seedAncestry, seedFounderThreads, seedWorship } from './ancestry'
import { seedBooks } from './book'
import { countThreads, seedPosts } from './posts'
import { seedArticles } from './articles'
import { seedMoments } from './moments'
import { seedHelp, seedWallet } from './wallet'
import { seedIntroThreads } from './intro'
import { seedTasks } from './tasks'
import { seedHallGifts, seedHalls } from './halls'
import { seedMemorials } from './qinren'
import { seedMine } from './mine'

/**
 * Works in three stages: parts that need no state, then the state object with many lists still
 * empty, then seeders that fill those lists in place. The last stage depends on its order, because
 * later seeders look up rows of earlier ones and number their own from the highest id so far.
 */
export function seedState(options: StandinOptions): State {
  const users = seedUsers(options.demoPassword)
  const surnames = seedSurnames()
  seedPortraits(users)
  const sessions = new Sessions()
  // The relay checks a token against the same `sessions` object that goes into the state, so a
  // session made later is known to it as well.
  const im = createRelay(users, (u, token) => sessions.imTokenGood(u.id, token), undefined, options.database?.db)
  // Without a database, or with one just created, the conversations are written. With an existing
  // one they are skipped, since seedIm would post the same messages a second time.
  if (options.database?.created ?? true) seedIm(im, users)
  const state: State = {
    users,
    sessions,
    sms: [],
    nextSmsId: 1,
    smsSent: new RecentEvents(60 * 60 * 1000),
    smsAsked: new RecentEvents(60 * 60 * 1000),
    logins: new LoginSlowdown(options.loginSlowdown),
    uploadTokens: new Map(),
    files: seedFiles(),
    system: seedSystem(),
    edition: options.newerEdition
      ? {
          edition_number: 202,
          edition_issue: 1,
          package_type: 0,
          edition_silence: 0,
          edition_url: 'https://example.invalid/tolvane-2.0.2.apk',
          edition_name: '2.0.2',
          describe: '1. 家谱树浏览更流畅\n2. 修复若干问题',
        }
      : null,
    shares: 0,
    ...seedTrees(),
    audits: [],
    albums: [],
    surnames,
    goods: seedGoods(),
    im,
    redPackets: [],
    ancestry: seedAncestry(surnames),
    worship: seedWorship(),
    ...seedBooks(),
    userAlbums: [],
    notices: [],
    payOrders: [],
    coinLogs: [],
    commissionApplications: [],
    userFollowers: new Map(),
    wallet: emptyWallet(),
    help: emptyHelp(),
    posts: [],
    postComments: [],
    changedComments: new Set(),
    nextPostId: 1,
    nextCommentId: 1,
    postText: new Map(),
    writes: new RecentEvents(24 * 60 * 60 * 1000),
    writeLimits: options.writeLimits ?? true,
    articles: [],
    articleUnlocks: new Set(),
    bookLooks: new Map(),
    introThreads: emptyThreads(),
    exportTasks: [],
    taskTimes: options.taskTimes ?? DEFAULT_TASK_TIMES,
    fileMakers: new Map(),
    // Runs the work directly and hands back its result; nothing is undone if the work throws
    // halfway.
    atomically: (work) => work(),
    halls: seedHalls(),
    memorials: seedMemorials(),
  }
  addPublicTrees(state)
  seedUserCentre(state)
  seedPosts(state)
  seedArticles(state)
  // Replaces the empty threads with a new object, so seedFounderThreads must come after it and
  // receive that object. It also writes comment counts into trees 1, which therefore have to exist
  // already.
  state.introThreads = seedIntroThreads(state)
  seedFounderThreads(state.introThreads)
  seedWallet(state)
  seedHelp(state)
  // Moment ids continue from the highest post id, and their times of day are computed from those
  // ids, so moving this call changes both.
  seedMoments(state)
  seedTasks(state)
  // seedHalls has already summed these same rows into the hall's `gifts_num`; adding them here
  // keeps the list of gifts in step with that total.
  state.worship.given.push(...seedHallGifts())
  // Has to follow seedPosts and seedMoments: it finds the posts the owner collected by their text
  // and silently passes over one that is not there yet.
  seedMine(state)
  // Last, because it counts the comments, replies and post text present now and sets the next ids
  // one above the highest. A post added afterwards would have no count and could share its id with
  // the next new post.
  countThreads(state)
  return state
}

/** Files the service keeps in its store from the start: the default portrait and the share logo. */
function seedFiles(): State['files'] {
  // A path, not a file address: screen tests seed a stand-in too, and their build rewrites file addresses.
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'files')
  // Each entry is read as a file and keyed by its name, so the folder must hold no subfolders:
  // reading one would throw.
  return new Map(
    readdirSync(dir).map((name) => {
      // Copies the Buffer into a plain Uint8Array.
      const data = new Uint8Array(readFileSync(join(dir, name)))
      return [name, { type: fileType(data, ''), data, owner: 0 }]
    }),
  )
}
