// The moments: the video feed swiped and really playing, and a picture moment written with an
// uploaded picture that the tab shows after a pull-down.
import type { Page } from '@playwright/test'
import { expect, login, screen, test } from './fixtures'
import { Touch } from './touch'

/**
 * A relative path, resolved against the directory the test run is started from.
 */
const PICTURE = 'standin/seed/files/culture-2.jpg'

/** The video elements of the feed: which cell, whether it plays, its time and frame size. */
const videos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>('.video-feed__cell video')].map((v) => ({
      cell: Number(v.closest<HTMLElement>('.video-feed__cell')!.dataset.index),
      playing: !v.paused,
      time: v.currentTime,
      width: v.videoWidth,
      height: v.videoHeight,
    })),
  )

test('the video feed moves one video per swipe, and only the current one plays, really', async ({
  page,
  app,
}) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/work/index`)
  const tab = screen(page, 'pages/work/index')
  await tab.getByText('视频', { exact: true }).click()
  await tab.locator('.moment-tile').first().click()

  const feed = screen(page, 'pages/work/video')
  // The feed lays out five cells, though only some of them hold a video element at a time, as
  // checked after the swipes.
  await expect(feed.locator('.video-feed__cell')).toHaveCount(5)
  const touch = await Touch.on(page)
  // Where the list rests, in whole cells (a fraction while it moves).
  const rest = () =>
    page.evaluate(() => {
      // Scroll offset divided by the height of one screen: with a list 800 px high, an offset of
      // 1600 gives 2 and one of 1200 gives 1.5.
      const list = document.querySelector<HTMLElement>(
        '.page-host[data-page="pages/work/video"] .video-feed__list',
      )!
      return list.scrollTop / list.clientHeight
    })
  // Each round drags the finger 560 px upwards and must end exactly one cell further. The
  // comparison is exact, so the list has to come to rest on a cell before the next swipe starts.
  for (const cell of [1, 2]) {
    await touch.pan({ x: 200, y: 720 }, 0, -560, { ms: 250 })
    await expect.poll(rest, { timeout: 5000 }).toBe(cell)
    // Comparing the whole list of playing cells also catches a previous video that goes on playing
    // beside the current one.
    await expect
      .poll(async () => (await videos(page)).filter((v) => v.playing).map((v) => v.cell), { timeout: 5000 })
      .toEqual([cell])
  }
  const cells = (await videos(page)).map((v) => v.cell)
  // With cell 2 in view, only it and its two neighbours have a video element; cells 0 and 4 have
  // none.
  expect(cells).toEqual([1, 2, 3])

  const before = (await videos(page)).find((v) => v.playing)!
  // A video that is stuck still reports that it is not paused, so its time must really advance.
  // When no video plays at that instant the value is 0, which cannot exceed the earlier time, and
  // the poll tries again.
  await expect.poll(async () => (await videos(page)).find((v) => v.playing)?.time ?? 0).toBeGreaterThan(before.time)
  const after = (await videos(page)).find((v) => v.playing)!
  // The two times can be compared only if they belong to the same video.
  expect(after.cell).toBe(before.cell)
  // The frame size reads 0 by 0 until the browser has loaded the video's metadata, so these
  // numbers show that a real file was opened.
  expect([after.width, after.height]).toEqual([360, 640])
  await expect(feed.locator('.side-menu__text').nth(2)).toContainText('百忍堂前的家风讲座')
})

test('a picture moment with an uploaded picture is saved, and the tab lists it after a pull-down', async ({
  page,
  app,
}) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/work/index`)
  const tab = screen(page, 'pages/work/index')
  // Means whichever item is first at the moment of each check, so after the refresh it points at
  // the new moment without being defined again.
  const first = tab.locator('.moment-item').first()
  await expect(first.locator('.moment-item__text')).toHaveText('清明回乡祭祖，族人百余人齐聚。')

  await tab.locator('.moments__add-button').click()
  await tab.getByText('图文', { exact: true }).click()
  const editor = screen(page, 'pages/work/dynamicAdd')
  await editor.locator('textarea').fill('祠堂的老照片找到了')
  // The listener and the click start together, so the chooser cannot open before anyone waits for
  // it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    editor.locator('.van-uploader__upload').click(),
  ])
  await chooser.setFiles(PICTURE)
  // The picture takes an address in the object store only once it is uploaded. Saving waits for
  // that, so the moment does not go out with a picture still on its way.
  await expect(editor.locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/oss\/u1-\d+$/, {
    timeout: 5000,
  })
  await editor.getByRole('button', { name: /保\s*存/ }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()

  await expect(tab).toBeVisible({ timeout: 4000 })
  // The old moment is still on top after the return. Without this check the last one could pass on
  // a list that had refreshed by itself, and the pull-down would prove nothing.
  await expect(first.locator('.moment-item__text')).toHaveText('清明回乡祭祖，族人百余人齐聚。')
  const touch = await Touch.on(page)
  await touch.pan({ x: 200, y: 260 }, 0, 300, { ms: 400, hold: 200 })
  await expect(first.locator('.moment-item__text')).toHaveText('祠堂的老照片找到了', { timeout: 5000 })
  const src = await first.locator('.moment-item__pic').getAttribute('src')
  // Fetching the picture shows that the stored file is served as the JPEG that was chosen.
  expect((await page.request.get(src!)).headers()['content-type']).toBe('image/jpeg')
})
