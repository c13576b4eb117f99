// Records of the configuration, the user and uploads that many screens read.

export interface SystemConfig {
  kefu?: string
  times?: number
  member_money?: number
  user_protocol?: string
  privacy_protocol?: string
  company_protocol?: string
  contact?: string
  exp?: string
  work_protocol?: string
  recall?: string
  background_music?: string
}

export interface UserInfo {
  id: number
  nickname: string
  avatar: string
  surname_str: string
  sex: number
  age: number
  generation: string
  region: string
  mobile: string
  vip_id: number
  vip_end_time: number
  money: number
  spectrum: number
  down: number
  share_money: number
  distribution_level_id: number
  share_code: string
  im_accid: string
  im_token: string
}

export interface ImLoginRecord {
  account: string
  token: string
}

export interface EditionRecord {
  edition_number: number | string
  edition_issue: number
  package_type: number
  edition_silence: number
  edition_url: string
  [more: string]: unknown
}

export interface UploadedImage {
  url?: string
  status?: 'uploading' | 'success' | 'failed'
  message?: string
  thumb?: string
  /** The picked file's temporary path, as the upload widget delivers it. */
  path?: string
  [more: string]: unknown
}
