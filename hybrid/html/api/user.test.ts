// The avatar upload goes through the web channel like every other call: its headers, the file
// field, and the code matrix of the reply.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent: Array<{ url: string; name: string; header: Record<string, string> }> = []
let answer = ''
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<object>()),
  uploadFile: async (o: { url: string; name: string; header: Record<string, string> }) => {
    sent.push({ url: o.url, name: o.name, header: o.header })
    return { statusCode: 200, data: answer, header: {} }
  },
}))
const toasts: string[] = []
const questions: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  showModal: async (o: { content: string }) => (questions.push(o.content), { confirm: false, cancel: true }),
}))

const { registerTempFile } = await import('@/platform/files')
const { setToken } = await import('@/api/token')
const { config } = await import('@web/frame/config')
const { uploadAvatar } = await import('./user')
const { EXPIRED_QUESTION } = await import('./request')
const { outcome } = await import('@/test-support/standin')

beforeEach(() => {
  sent.length = 0
  toasts.length = 0
  questions.length = 0
  config.baseUrl = 'https://business.test'
  setToken('tok')
})

const send = () => uploadAvatar({ name: 'avatarfile', filePath: registerTempFile(new Blob(['jpeg'])) })

describe('uploadAvatar', () => {
  it('sends the file under its field to the service with the channel\'s headers', async () => {
    answer = '{"code":200,"msg":"","imgUrl":"/oss/u1-avatar-1"}'
    expect(await send()).toMatchObject({ code: 200, imgUrl: '/oss/u1-avatar-1' })
    expect(sent).toEqual([
      { url: 'https://business.test/api/web/user/profile/avatar', name: 'avatarfile', header: { Agent: 'web', Version: '1', TOKEN: 'tok' } },
    ])
  })

  it.each([
    ['a refusal', '{"code":400,"msg":"头像须为图片"}', { rejects: 400 }, ['头像须为图片'], []],
    ['an expired login', '{"code":401,"msg":"请先登录"}', { rejects: '无效的会话，或者会话已过期，请重新登录。' }, [], [EXPIRED_QUESTION]],
    ['no JSON at all', '<html>502</html>', { rejects: '后端接口连接异常' }, ['后端接口连接异常'], []],
  ])('%s is shown once and fails the call', async (_name, body, expected, shown, asked) => {
    answer = body
    expect(await outcome(send())).toEqual(expected)
    expect(toasts).toEqual(shown)
    expect(questions).toEqual(asked)
  })
})
