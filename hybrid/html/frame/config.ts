// The web companion's configuration record and settings. Addresses are build settings; by
// default they point at the service that serves the companion (the stand-in on this machine).
import logo from '../../../public/static/logo.png'

export interface Agreement {
  title: string
  url: string
}

export interface WebConfig {
  baseUrl: string
  appInfo: {
    logo: string
    /** Entry 0 the privacy agreement, entry 1 the user agreement. */
    agreements: [Agreement, Agreement]
    version: string
    site_url: string
  }
}

const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'
const trim = (s: string) => s.replace(/\/+$/, '')
const termsBase = trim(env.VITE_WEB_TERMS_URL || `${origin}/web/terms`)

/** What the build calls itself; no page shows it. */
export const BUILD = { name: '移动端', version: '1.1.0', versionCode: '100' }

export const config: WebConfig = {
  baseUrl: trim(env.VITE_BASE_URL || origin),
  appInfo: {
    logo,
    agreements: [
      { title: '隐私协议', url: `${termsBase}/privacy` },
      { title: '用户协议', url: `${termsBase}/user` },
    ],
    version: BUILD.version,
    site_url: env.VITE_WEB_SITE_URL || `${origin}/`,
  },
}

/** Where "下载客户端" leads: by default the phone client as this service serves it. */
export const downloads = {
  android: env.VITE_ANDROID_DOWN_URL || `${origin}/`,
  ios: env.VITE_IOS_DOWN_URL || `${origin}/`,
}

/** Object storage: the upload form's address and the public base address of stored files. */
export const storage = {
  uploadUrl: trim(env.VITE_UPLOAD_URL || `${origin}/oss/upload`),
  publicUrl: trim(env.VITE_STORAGE_URL || `${origin}/oss`),
}

/** An account for trying the build out, filled into the login form; empty unless set. */
export const trialAccount = {
  username: env.VITE_WEB_LOGIN_USERNAME || '',
  password: env.VITE_WEB_LOGIN_PASSWORD || '',
}

/** The origin of the app whose web view shows the lineage tree page; the page's own by default. */
export const hostOrigin = env.VITE_HOST_ORIGIN || origin

/** The companion's own address (its folder), which the invitation links open. */
export const companionUrl = typeof location !== 'undefined' ? new URL('.', location.href).href : `${origin}/web/`

/** The stock frame's own contact details, which the about and help pages name. */
export const frameInfo = {
  email: 'ardeno@example.com',
  hotline: '400-000-0000',
  site: 'https://ardeno.example.com',
  docs: 'https://ardeno.example.com/docs',
}
