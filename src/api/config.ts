// Client configuration: server addresses are build settings; by default the app talks to the
// service that serves it (the stand-in on this machine).
export interface ClientConfig {
  baseUrl: string
  adminUrl: string
  appInfo: { name: string; version: string; logo: string }
}

const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'
const trim = (s: string) => s.replace(/\/+$/, '')

export const config: ClientConfig = {
  baseUrl: trim(env.VITE_BASE_URL || origin),
  adminUrl: trim(env.VITE_ADMIN_URL || `${origin}/admin`),
  appInfo: { name: 'Tolvane', version: '2.0.1', logo: '/static/logo.png' },
}

/** Object storage: the upload form's address and the public base address of stored files. */
export const storage = {
  uploadUrl: trim(env.VITE_UPLOAD_URL || `${origin}/oss/upload`),
  publicUrl: trim(env.VITE_STORAGE_URL || `${origin}/oss`),
}

/** IM application key (32 hexadecimal digits) and the IM service's endpoints. */
export const imSettings = {
  appKey: env.VITE_IM_APP_KEY || '0123456789abcdef0123456789abcdef',
  lbsUrls: [env.VITE_IM_LBS_URL || `${origin}/im/lbs`],
  linkUrl: env.VITE_IM_LINK_URL || `${origin.replace(/^http/, 'ws')}/im`,
}

/** The service's web site for computers, shown on the mine tab. */
export const desktopSite = env.VITE_DESKTOP_URL || `${config.adminUrl}/web/`
