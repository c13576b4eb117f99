/*
 * Takes both application forms from reply to screen: a raw reply goes through the form builder,
 * the status it yields feeds the view function, and the button's checks run on hand-made forms.
 * Statuses, flags and toasts are written out literally, so a changed fallback, wording or order of
 * checks fails a row.
 */
import { describe, expect, it } from 'vitest'
import { commissionFailure, commissionForm, commissionView, franchiseFailure, franchiseForm, franchiseView } from './applications'

describe('the commission application', () => {
  // A record with a name but no status gives Number(undefined), which is NaN, and so falls back to
  // -1 and keeps the button. Status 2 offers nothing here, while the franchise form reopens on it.
  it.each([
    ['an empty record', {}, -1, { statusRow: false, readOnly: false, button: true }],
    ['no record', null, -1, { statusRow: false, readOnly: false, button: true }],
    ['a record without status', { real_name: '李' }, -1, { statusRow: false, readOnly: false, button: true }],
    ['status 0', { status: 0, real_name: '李' }, 0, { statusRow: true, readOnly: true, button: false }],
    ['status 1', { status: 1, real_name: '李' }, 1, { statusRow: false, readOnly: false, button: false }],
    ['status 2', { status: 2, real_name: '李' }, 2, { statusRow: false, readOnly: false, button: false }],
  ])('with %s is in state %i', (_name, data, status, view) => {
    const form = commissionForm(data)
    expect(form.status).toBe(status)
    expect(commissionView(form.status)).toEqual(view)
  })

  // Each row fills one more field than the row before, so the toast names the first field still
  // empty. "138" gets past the mobile check because only emptiness is tested.
  it.each([
    [{ real_name: '', mobile: '', address: '' }, '请输入您的真实姓名'],
    [{ real_name: '李', mobile: '', address: '' }, '请输入您的手机号'],
    [{ real_name: '李', mobile: '138', address: '' }, '请输入您的所地区'],
    [{ real_name: '李', mobile: '138', address: '广东省-广州市-天河区' }, ''],
  ])('checks %j', (fields, toast) => {
    expect(commissionFailure({ status: -1, ...fields })).toBe(toast)
  })
})

describe('the franchise application', () => {
  // -3 is not above -1 and becomes -1; the commission form would keep it, as it accepts any finite
  // status.
  it.each([
    ['no status', {}, -1, { statusRow: false, readOnly: false, button: true }],
    ['status -3', { status: -3 }, -1, { statusRow: false, readOnly: false, button: true }],
    ['status 0', { status: 0 }, 0, { statusRow: true, readOnly: true, button: false }],
    ['status 1', { status: 1 }, 1, { statusRow: true, readOnly: true, button: false }],
    ['status 2', { status: 2 }, 2, { statusRow: true, readOnly: false, button: true }],
  ])('with %s is in state %i', (_name, data, status, view) => {
    const form = franchiseForm(data)
    expect(form.status).toBe(status)
    expect(franchiseView(form.status)).toEqual(view)
  })

  const complete = { status: -1, real_name: '李秋华', age: '35', mobile: '13800000001', occupation: '教师', region: '广东省-广州市-天河区' }
  it.each([
    [{ real_name: '' }, '请输入您的姓名'],
    [{ age: '' }, '请输入您的年龄'],
    [{ mobile: '' }, '请输入您的联系方式'],
    // The pattern is tested before the occupation.
    [{ mobile: '12800000001', occupation: '' }, '请输入正确联系方式'],
    [{ mobile: '16800000001' }, '请输入正确联系方式'],
    [{ mobile: '1380000000' }, '请输入正确联系方式'],
    [{ mobile: '19800000001' }, ''],
    [{ occupation: '' }, '请输入您的职业'],
    [{ region: '' }, '请输入您的所地区'],
  ])('checks %j', (over, toast) => {
    // `over` is spread last so that its fields replace the valid ones. The other way round each
    // row would test the complete form and get no toast.
    expect(franchiseFailure({ ...complete, ...over })).toBe(toast)
  })
})
