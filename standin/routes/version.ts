// The admin server's version check.
import type { Hono } from 'hono'
import type { State } from '../store/state'

export const INSTALLED_EDITION = 201

export function registerVersion(app: Hono, state: State): void {
  app.get('/admin/api/user/updateV', (c) => {
    const type = c.req.query('edition_type')
    const platform = c.req.query('version_type')
    // A missing parameter turns into NaN and is refused below, while an empty one turns into 0 and
    // passes.
    const number = Number(c.req.query('edition_number'))
    if (!type || !platform || !Number.isFinite(number)) {
      return c.json({ code: 400, msg: '缺少参数：edition_type、version_type 或 edition_number', data: null })
    }
    // Without a newer edition the server answers the current one.
    const current = {
      edition_number: INSTALLED_EDITION,
      edition_issue: 1,
      package_type: 0,
      edition_silence: 0,
      edition_url: '',
      edition_name: '2.0.1',
      describe: '',
    }
    // The request's values are only checked for presence and form: whatever edition number is
    // sent, state.edition is answered when set, otherwise the fallback above.
    return c.json({ code: 200, msg: 'success', data: state.edition ?? current })
  })
}
