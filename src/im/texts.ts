// The messaging text table. Messaging screens read their texts through `t`.
export const ImTexts: Readonly<Record<string, string>> = {
  textMsgText: '文本消息',
  audioMsgText: '音频消息',
  videoMsgText: '视频消息',
  fileMsgText: '文件消息',
  callMsgText: '话单消息',
  geoMsgText: '地理位置消息',
  imgMsgText: '图片消息',
  notiMsgText: '通知消息',
  robotMsgText: '机器消息',
  tipMsgText: '提示消息',
  customMsgText: '自定义消息',
  unknowMsgText: '未知消息体',
}

/** A key the table lacks yields nothing. */
export function t(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ImTexts, key) ? ImTexts[key] : undefined
}
