// The messaging icon table: icon names and the pictures the app ships for them.

const NAMED = [
  'icon-a-Frame7', 'icon-a-Frame8', 'icon-addition', 'icon-biaoqing', 'icon-chehui', 'icon-chuangjianqunzu',
  'icon-computed', 'icon-erfenzhiyiyidu', 'icon-Excel', 'icon-fasong', 'icon-fuzhi1', 'icon-guanbi', 'icon-guanyu',
  'icon-huifu', 'icon-im-xuanzhong', 'icon-jiantou', 'icon-jiaruqunzu', 'icon-kefu', 'icon-lahei', 'icon-lishixiaoxi',
  'icon-More', 'icon-PPT', 'icon-qita', 'icon-quxiaoxiaoximiandarao', 'icon-quxiaozhiding', 'icon-RAR1', 'icon-shanchu',
  'icon-shandiao', 'icon-shezhi', 'icon-shezhi1', 'icon-shipin', 'icon-shipin8', 'icon-shipinyuyin', 'icon-sifenzhisanyidu',
  'icon-sifenzhiyiyidu', 'icon-sousuo', 'icon-team', 'icon-zuojiantou', 'icon-zhuanfa', 'icon-zhongyingwen', 'icon-zhankai',
  'icon-yinle', 'icon-yidu', 'icon-yanzheng', 'icon-xiaoxizhiding', 'icon-xiaoximiandarao', 'icon-Word', 'icon-wenjian',
  'icon-weizhiwenjian', 'icon-weidu', 'icon-tupian2', 'icon-tupian1', 'icon-tupian', 'icon-tuigejian', 'icon-tuichudenglu',
  'icon-touxiang5', 'icon-touxiang4', 'icon-touxiang3', 'icon-touxiang2', 'icon-touxiang1', 'icon-tongxunlu-xuanzhong',
  'icon-tongxunlu-weixuanzhong', 'icon-tianjiahaoyou', 'icon-tianjiaanniu', 'icon-team2', 'icon-lahei2', 'icon-yuyin1',
  'icon-yuyin2', 'icon-yuyin3', 'icon-yuyin8', 'icon-audio', 'audio-btn', 'audio-btn-selected', 'send-more', 'icon-paishe',
  'icon-shipin2', 'icon-audio-call', 'icon-video-call', 'icon-envelope-call',
]

/** Names whose picture is not named after them. */
const PICTURES: Record<string, string> = {
  'icon-shezhi': '/static/icons/shezhi.png',
  'icon-yuyin1': '/static/icons/语音1.png',
  'icon-yuyin2': '/static/icons/语音2.png',
  'icon-yuyin3': '/static/icons/语音3.png',
  'icon-audio': '/static/icons/audio1.png',
  'audio-btn': '/static/icons/Vector.png',
  'audio-btn-selected': '/static/icons/Frame.png',
  'icon-paishe': '/static/icons/paishe.png',
}

/** icon-a-1 to icon-a-68, icon-a-70 (there is no icon-a-69), then the named icons. */
export const ICON_NAMES: ReadonlySet<string> = new Set([
  ...Array.from({ length: 68 }, (_, i) => `icon-a-${i + 1}`),
  'icon-a-70',
  ...NAMED,
])

/** The picture of an icon name; names are case-sensitive, and an unknown one has none. */
export function iconPicture(name: string): string {
  if (!ICON_NAMES.has(name)) return ''
  return PICTURES[name] ?? `/static/icons/${name}.png`
}
