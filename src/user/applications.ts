// The commission and franchise applications: the state a reply puts the form in, what the form
// offers in each state, and the checks of the button in their order.
import type { CommissionApplication, FranchiseApplication } from '@/api/records'
import { firstFailure, MOBILE } from '@/app/checks'

/** -1 none filed, 0 waiting, 1 approved or passed, 2 refused (franchise). */
export type ApplicationStatus = number

export interface CommissionForm {
  status: ApplicationStatus
  real_name: string
  mobile: string
  address: string
}

export interface FranchiseForm {
  status: ApplicationStatus
  real_name: string
  age: string
  mobile: string
  occupation: string
  region: string
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const NO_COMMISSION: CommissionForm = { status: -1, real_name: '', mobile: '', address: '' }

/** A record with at least one field is shown as it came; anything else is the empty form. */
export function commissionForm(data: CommissionApplication | null | undefined): CommissionForm {
  if (!isRecord(data) || Object.keys(data).length === 0) return { ...NO_COMMISSION }
  const status = Number(data.status)
  return {
    status: Number.isFinite(status) ? status : -1,
    real_name: textOf(data.real_name),
    mobile: textOf(data.mobile),
    address: textOf(data.address),
  }
}

/** A status that is missing or below 0 counts as none filed. */
export function franchiseForm(data: FranchiseApplication | null | undefined): FranchiseForm {
  const d = isRecord(data) ? data : {}
  const status = Number(d.status)
  return {
    status: status > -1 ? status : -1,
    real_name: textOf(d.real_name),
    age: textOf(d.age),
    mobile: textOf(d.mobile),
    occupation: textOf(d.occupation),
    region: textOf(d.region),
  }
}

/** What each form offers in a status. */
export const commissionView = (status: ApplicationStatus) => ({
  statusRow: status === 0,
  readOnly: status === 0,
  button: status === -1,
})

export const FRANCHISE_STATUS: Readonly<Record<number, { text: string; tone: '' | 'passed' | 'refused' }>> = {
  0: { text: '等待审核', tone: '' },
  1: { text: '已通过', tone: 'passed' },
  2: { text: '未通过', tone: 'refused' },
}

export const franchiseView = (status: ApplicationStatus) => ({
  statusRow: status >= 0,
  readOnly: status === 0 || status === 1,
  button: status === -1 || status === 2,
})

/** The commission button's checks; the mobile number's form is the service's business. */
export const commissionFailure = (f: CommissionForm) =>
  firstFailure([
    [f.real_name === '', '请输入您的真实姓名'],
    [f.mobile === '', '请输入您的手机号'],
    [f.address === '', '请输入您的所地区'],
  ])

export const franchiseFailure = (f: FranchiseForm) =>
  firstFailure([
    [f.real_name === '', '请输入您的姓名'],
    [f.age === '', '请输入您的年龄'],
    [f.mobile === '', '请输入您的联系方式'],
    [!MOBILE.test(f.mobile), '请输入正确联系方式'],
    [f.occupation === '', '请输入您的职业'],
    [f.region === '', '请输入您的所地区'],
  ])
