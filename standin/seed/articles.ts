// Surname articles: most under 张, free and sold for gold coins; two at 5 coins, one by the demo
// owner and one by a writer who has no demo account.
import type { State } from '../store/state'
import { WRITERS } from './posts'

// store/state.ts still imports it from here.
export type { StandinArticle } from '../store/articles'

const at = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 2) / 1000
const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')
const picture = (n: number) => `<p style="text-align: center;"><img src="/oss/article-${n}.jpg" alt="图片"></p>`

// surname id, author, title, cover, charge, price, content, day
const ARTICLES: Array<[number, number, string, number, 1 | 2, number, string, number]> = [
  [3, WRITERS.historian, '张氏源流考', 1, 2, 5,
    '<h2 style="text-align: center;">张氏源流考</h2>' +
      p('张姓出自姬姓，黄帝之孙挥始制弓矢，主祀弧星，世掌其职，因赐姓张。', '周代有张仲，以孝友著称，见于《诗经·小雅》。春秋时晋国有张老、张孟谈，皆为晋卿。') +
      picture(1) +
      p('<strong>郡望：</strong>清河、南阳、范阳、太原、敦煌等四十三望，以清河为首。', '<em>堂号：</em>百忍堂、清河堂、金鉴堂、留侯堂等。'),
    1],
  [3, 1, '长沙张氏迁徙小记', 2, 2, 5,
    p('明洪武年间，始迁祖自江西吉安迁湖南长沙，落籍岳麓山下。', '清乾隆年间族中重修宗祠，并订字辈二十字，沿用至今。') + '<hr>' + p('<ins>本文据族中老谱与长辈口述整理。</ins>'),
    3],
  [3, WRITERS.historian, '百忍堂家风', 3, 1, 0,
    p('唐代张公艺九世同堂，以“忍”治家，高宗赐“百忍义门”。', '百忍之义，在于克己、宽人、和睦宗族。') + picture(2),
    5],
  [3, 8, '张氏历代名人录', 4, 2, 20,
    p('张良、张骞、张衡、张仲景、张九龄、张居正……', '本文按朝代整理张氏名人一百二十位，附生平与主要事迹。'),
    7],
  [3, 9, '清河张氏祠堂巡礼', 2, 1, 0,
    p('清河张氏祠堂多为三进院落，门楣悬“清河世泽”匾。', '本文走访河北、山东、湖南等地祠堂十余座。') + picture(3),
    9],
  [3, WRITERS.elder, '张氏字辈汇编', 1, 2, 10,
    p('收录各地张氏支派字辈八十余种，便于宗亲续谱时查对。'),
    11],
  [1, 3, '太原王氏简史', 3, 1, 0,
    p('王氏望出太原、琅琊，太原王氏始祖为王泽。', '魏晋以来太原王氏名列“五姓七望”。'),
    13],
  [2, 6, '陇西李氏郡望', 4, 1, 0,
    p('李氏以陇西、赵郡为两大郡望，唐代皇室即出陇西李氏。'),
    15],
]

export function seedArticles(state: State): void {
  const base = state.articles.reduce((m, a) => Math.max(m, a.id), 0)
  ARTICLES.forEach(([surname_id, user_id, title, cover, charge, num, content, day], i) => {
    state.articles.push({ id: base + i + 1, user_id, surname_id, title, img: `/oss/article-${cover}.jpg`, charge, num, content, create_time: at(2026, 10, day) })
  })
}
