// The web companion's member form, print-book tasks and account pages, each opened by its address
// as a signed-in user: adding a son with a cut portrait, the coin sheet of a user without coins,
// a book ordered, made, fetched and deleted, a profile field changed, and the forms' one-tap submit.
import type { Page } from '@playwright/test'
import { test, expect, login, screen, cutPicture, DEMO_MOBILE, toast, stored, label } from './fixtures'

const WEB = (app: string) => `${app}/web/#/pages`
const POOR_MOBILE = '13800000001'
const PORTRAIT = 'standin/seed/files/merit-m-03.jpg'

interface Member {
  id: number
  user_name: string
  photo: string
  personal_profile: string
  children: Member[]
}

async function api(page: Page, app: string, path: string, data: unknown = {}) {
  const token = await stored(page, 'App-Token')
  return (await (await page.request.post(`${app}${path}`, { headers: { TOKEN: token }, data })).json()) as { code: number; data: Member }
}

/** The add form for a son of the demo genealogy's first member, as the tree page opens it. */
const addSon = (app: string) => `${WEB(app)}/family/compile?type=8&sex=1&famid=1&id=1&shi=1&deep=14&startShi=1`

test('a son added with a cut portrait stands under his father, with the portrait in the object store', async ({ page, app }) => {
  await login(page, app)
  await page.goto(addSon(app))
  const form = screen(page, 'pages/family/compile')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑')
  await expect(form.getByPlaceholder('请输入姓氏')).toHaveValue('张')

  await form.locator('.member-form__photo').click()
  await cutPicture(page, PORTRAIT)
  const photo = form.locator('.member-form__photo img')
  await expect(photo).toHaveAttribute('src', new RegExp(`^${app}/oss/u1-\\d+$`))

  await form.getByPlaceholder('请输入名字').fill('远航')
  await form.getByPlaceholder('请输入简介').fill('读书 耕田')
  await form.getByRole('button', { name: label('保存') }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定消费10金币增加一个家谱名额')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(await stored(page, 'payTip')).toEqual({ 1: true })
  // opened by its address, the form goes back to the landing page
  await expect(page).toHaveURL(/#\/pages\/index$/)

  const root = (await api(page, app, '/api/familyTree/member/treeList', { family_tree_id: 1 })).data
  const son = root.children.find((c) => c.user_name === '远航')!
  expect(son).toMatchObject({ user_surname: '张', user_sex: 1, parent_id: 1 })
  const record = (await api(page, app, '/api/familyTree/member/info', { id: son.id })).data
  expect(record.personal_profile).toBe('读书&nbsp;耕田')
  const picture = await page.request.get(record.photo)
  expect(picture.headers()['content-type']).toBe('image/jpeg')

  // the second add of this user goes out without the question
  await page.goto(addSon(app))
  // the slide's picture of the page before is gone once its layer is empty
  await expect(page.locator('#page2')).toBeEmpty()
  await form.getByPlaceholder('请输入名字').fill('远帆')
  await form.getByRole('button', { name: label('保存') }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('a board member without coins gets the coin sheet, and shares the invitation link instead', async ({ page, app }) => {
  await login(page, app, POOR_MOBILE)
  await page.goto(addSon(app))
  const form = screen(page, 'pages/family/compile')
  await form.getByPlaceholder('请输入名字').fill('远航')
  await form.getByRole('button', { name: label('保存') }).click()
  await page.locator('.van-dialog__confirm').click()

  const sheet = page.locator('.coin-sheet')
  await expect(sheet).toContainText('您的金币不足')
  await sheet.getByRole('button', { name: label('充值') }).click()
  await expect(toast(page, '充值请在App中进行')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/family\/compile\?/)

  // the form keeps its values, and the next save goes out at once
  await expect(form.getByPlaceholder('请输入名字')).toHaveValue('远航')
  // (a tap within a second of the first one is not taken)
  await expect(async () => {
    await form.getByRole('button', { name: label('保存') }).click()
    await expect(sheet).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 5000 })
  expect(await page.locator('.van-dialog').filter({ hasText: '确定消费10金币增加一个家谱名额' }).isVisible()).toBe(false)
  await sheet.getByRole('button', { name: label('分享') }).click()
  const share = page.locator('.van-share-sheet')
  await expect(share).toContainText('分享至')
  await share.getByText('分享朋友圈').click()
  const simulated = page.locator('.van-dialog').filter({ hasText: '模拟分享' })
  await expect(simulated).toContainText('朋友圈')
  await simulated.locator('.van-dialog__confirm').click()
  await expect(toast(page, '分享成功')).toBeVisible()
})

test('a book is ordered, made, fetched as a PDF and deleted', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${WEB(app)}/family/down?id=1`)
  const tasks = screen(page, 'pages/family/down')
  await expect(tasks.locator('.van-nav-bar__title')).toHaveText('册谱列表')
  await expect(tasks.locator('.task')).toHaveCount(1)

  await tasks.getByRole('button', { name: '创建任务' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否花费金币创建册谱？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '任务创建成功，等待处理')).toBeVisible()
  const newest = tasks.locator('.task').first()
  await expect(newest).toContainText('状态：待处理')
  await expect(newest.locator('.task__note')).toHaveText('注意 : 文件为docx类型，部分手机打开显示不全，请转发到电脑查看和打印。')
  await expect(newest.locator('.task__action')).toHaveCount(0)

  // made by the time the page is opened again
  await expect(async () => {
    await page.reload()
    await expect(tasks.locator('.task').first()).toContainText('状态：已处理', { timeout: 500 })
  }).toPass({ timeout: 8000 })
  const link = tasks.locator('.task').first().locator('a.task__action')
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', /noopener/)
  const file = await page.request.get((await link.getAttribute('href'))!)
  expect(file.headers()['content-type']).toBe('application/pdf')
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-')

  await tasks.locator('.task').first().locator('.task__action--remove').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定删除家吗?')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(tasks.locator('.task')).toHaveCount(1)
})

test('a profile field changed in the editor shows on the profile page; logging out leads to the landing page', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${WEB(app)}/mine/info/edit`)
  const editor = screen(page, 'pages/mine/info/edit')
  await expect(page).toHaveTitle('编辑资料')
  await expect(editor.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_MOBILE)
  await editor.getByPlaceholder('请输入邮箱').fill('mingyuan@')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(editor.locator('.van-field__error-message')).toHaveText('请输入正确的邮箱地址')
  await editor.getByPlaceholder('请输入邮箱').fill('mingyuan@example.com')
  await editor.getByPlaceholder('请输入昵称').fill('张远明')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()

  await page.goto(`${WEB(app)}/mine/info/index`)
  const profile = screen(page, 'pages/mine/info/index')
  await expect(profile.locator('.van-cell').filter({ hasText: '昵称' })).toContainText('张远明')
  await expect(profile.locator('.van-cell').filter({ hasText: '邮箱' })).toContainText('mingyuan@example.com')

  await page.goto(`${WEB(app)}/mine/setting/index`)
  const settings = screen(page, 'pages/mine/setting/index')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定注销并退出系统吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index$/)
  expect(await stored(page, 'App-Token')).toBe('')
})

// A tap on "提交" blurs the field still holding the focus, which checks itself then: its error
// line must not push the button from under the finger, or the rules of the fields never touched
// go unchecked.
const ONE_TAP = [
  {
    path: 'pages/mine/pwd/index',
    fill: [['请输入旧密码', 'old'], ['请输入新密码', '123']],
    errors: ['长度在 6 到 20 个字符', '确认密码不能为空'],
  },
  {
    // an account that never gave an e-mail address
    path: 'pages/mine/info/edit',
    fill: [['请输入手机号码', '12345']],
    errors: ['请输入正确的手机号码', '邮箱地址不能为空'],
  },
]
for (const { path, fill, errors } of ONE_TAP) {
  test(`one tap on 提交 of ${path} shows every rule that fails and sends nothing`, async ({ page, app }) => {
    await login(page, app)
    await page.route('**/api/web/user/profile', async (r) => {
      const reply = await (await r.fetch()).json()
      await r.fulfill({ json: { ...reply, data: { ...reply.data, email: '' } } })
    })
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('/api/web/user/profile/') && sent.push(r.url()))
    await page.goto(`${WEB(app)}/${path.slice('pages/'.length)}`)
    const form = screen(page, path)
    if (path.endsWith('edit')) await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_MOBILE)
    for (const [placeholder, value] of fill) await form.getByPlaceholder(placeholder).fill(value)
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(form.locator('.van-field__error-message')).toHaveText(errors)
    expect(sent).toEqual([])
  })
}
