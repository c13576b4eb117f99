/**
 * Toast texts by reply code: a listed code overrides the service's `msg`, `default` replaces an
 * empty one.
 */
export const ErrorTexts: Record<string, string> = {
  401: '认证失败，无法访问系统资源',
  default: '系统未知错误，请反馈给管理员',
}
