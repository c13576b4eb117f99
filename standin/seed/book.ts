// The demo genealogy's book content: its roll of merit, section texts, prefaces and photo wall, with
// pictures from the object store (drawn by scripts/make-book-pictures.mjs).
import type { Preface } from '../../src/api/records'
import { emptyBook, type BookContent, type MeritEntry, type PhotoClass } from '../store/book'

/**
 * Takes a bare picture name without folder or extension: picture('wall-board') gives
 * '/oss/wall-board.jpg'. Every picture in this book's data passes through here, so each one has to
 * be a .jpg.
 */
const picture = (key: string) => `/oss/${key}.jpg`
/**
 * Pads the number to two digits, so man(1) gives '/oss/merit-m-01.jpg' and man(12) gives
 * '/oss/merit-m-12.jpg'.
 */
const man = (n: number) => picture(`merit-m-${String(n).padStart(2, '0')}`)
const woman = (n: number) => picture(`merit-f-${String(n).padStart(2, '0')}`)

/**
 * merit() unpacks these by position, so a new field must be added there in the same place. The
 * last one is always a string: a bare amount in DONATIONS, a sentence about the person's work in
 * the other two lists.
 */
type Person = [name: string, sex: 1 | 2, area: string, photo: string, contribute: string]

/**
 * Listed from the largest amount down. Nothing here sorts the rows, so a new donation has to be
 * put at its place by hand; doing so also shifts the ids of every entry after it.
 */
const DONATIONS: Person[] = [
  ['张德华', 1, '湖南省-长沙市-岳麓区', man(1), '10000'],
  ['张国栋', 1, '湖南省-湘潭市-湘乡市', man(2), '8800'],
  ['张丽芳', 2, '广东省-深圳市-南山区', woman(1), '6600'],
  ['张志强', 1, '湖南省-株洲市-醴陵市', man(3), '5000'],
  ['张承业', 1, '湖北省-武汉市-洪山区', man(4), '3000'],
  ['张秀兰', 2, '湖南省-长沙市-望城区', woman(2), '2000'],
  ['张世荣', 1, '湖南省-湘潭市-雨湖区', man(5), '1800'],
  ['张明远', 1, '湖南省-长沙市-岳麓区', man(6), '1200'],
  ['张海涛', 1, '上海市-上海市-浦东新区', man(7), '1000'],
  ['张美玲', 2, '北京市-北京市-海淀区', woman(3), '800'],
  ['张俊峰', 1, '湖南省-衡阳市-衡山县', man(8), '600'],
  ['张文斌', 1, '湖南省-邵阳市-邵东市', man(9), '500'],
]

const LITERATURE: Person[] = [
  [
    '张文博',
    1,
    '湖南省-湘潭市-湘乡市',
    man(10),
    '寻得乾隆五十二年初修老谱残卷三册，逐页拍照并录入世系，补全第三至第七世缺漏一百余人。',
  ],
  [
    '张秀英',
    2,
    '湖南省-长沙市-岳麓区',
    woman(4),
    '整理族中老人口述家史二十余篇，记录迁湘以来各房分支、祠堂修建与义学旧事。',
  ],
  [
    '张志勇',
    1,
    '广东省-广州市-天河区',
    man(11),
    '校勘历次谱序与凡例，考订始祖文公自江西吉安迁居湘乡的年代，并撰《清河郡望考》一文。',
  ],
]

/**
 * The last row reuses man(1), the portrait of the first donor, so a portrait does not identify a
 * person across the lists.
 */
const CELEBRITIES: Person[] = [
  [
    '张国华',
    1,
    '湖南省-湘潭市-湘乡市',
    man(12),
    '清道光年间进士，历任知县、知府，为官清廉，重修县学，捐俸兴办义学，乡人立碑以记其德。',
  ],
  [
    '张承德',
    1,
    '湖南省-长沙市-岳麓区',
    man(13),
    '民国时期实业家，于长沙创办纺织厂，抗战期间迁厂入川，战后回乡捐建小学两所。',
  ],
  [
    '张德兰',
    2,
    '湖北省-武汉市-洪山区',
    woman(5),
    '妇产科医师，行医四十余年，主持编写乡村助产手册，培训乡村接生员数百人。',
  ],
  [
    '张明轩',
    1,
    '湖南省-长沙市-望城区',
    man(14),
    '教育家，长期执教于省立中学，后任校长，倡导勤学力行，门下弟子遍布三湘。',
  ],
  [
    '张继宗',
    1,
    '北京市-北京市-海淀区',
    man(1),
    '水利工程专家，参与多项大型水利枢纽设计，晚年回乡指导修复祖居地古堰。',
  ],
]

/**
 * Flattens the three lists into one roll, in which only `plate` still tells them apart: 1 for
 * donations, 2 for literature, 3 for celebrities.
 */
function merit(): MeritEntry[] {
  const kinds: Array<[1 | 2 | 3, Person[]]> = [
    [1, DONATIONS],
    [2, LITERATURE],
    [3, CELEBRITIES],
  ]
  // Kept outside both callbacks so that ids run on through all three lists: donations take 1 to
  // 12, literature 13 to 15, celebrities 16 to 20. An id made from the inner index would start
  // again in each list and repeat.
  let id = 1
  return kinds.flatMap(([plate, people]) =>
    people.map(([name, sex, area, photo, contribute]) => ({
      id: id++,
      plate,
      contribute_user_name: name,
      contribute_user_sex: sex,
      contribute_user_area: area,
      contribute_user_photo: photo,
      contribute,
    })),
  )
}

/**
 * The keys are spread straight into the book's `texts`, so they must be that object's field names.
 * Paragraphs within a text are separated by a newline.
 */
const TEXTS = {
  plan: [
    '一、本谱以始祖文公为第一世，依世次编列，凡入谱者皆注明世次与班辈。',
    '二、世系图采用苏式，父子相承，兄弟以长幼为序。',
    '三、女子出嫁者载其夫家姓氏与居地，入赘与收养者如实载明。',
    '四、生卒年月以公历为主，旧谱所载农历日期保留原文。',
    '五、谱中人物传记、名人录与功德榜，均据族人提供之材料核实后收录。',
    '六、本谱每十年续修一次，由编委会负责收集与审定。',
  ].join('\n'),
  rules: [
    '孝敬父母，尊老爱幼。',
    '耕读传家，勤俭持身。',
    '兄弟和睦，邻里相助。',
    '诚信待人，守法奉公。',
    '重教兴学，不忘根本。',
    '清明祭祖，慎终追远；族中有难，合力相扶。',
  ].join('\n'),
  postscript:
    '本谱自启动续修至今历时三载，承蒙各房宗亲鼎力支持，或捐资助谱，或提供老谱与家史，或奔走各地核对世系，方得告成。\n' +
    '限于资料与水平，谱中疏漏在所难免，恳请族人指正，以待下次续修时补正。',
  standard:
    '凡本族子孙，有下列事迹之一者，经编委会审定，可列入家族名人：\n' +
    '一、科举功名或在学术、教育、科技领域有突出成就者；\n' +
    '二、在政界、军界为国为民建功立业者；\n' +
    '三、兴办实业、捐资公益，惠及乡里者；\n' +
    '四、德行卓著，为族人所公认者。',
}

/** Unix seconds of noon, China time, of a day. */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4) / 1000

/**
 * Oldest first. The id is the position plus one, so a preface inserted in the middle renumbers
 * those after it.
 */
const PREFACES: Array<[title: string, author: string, time: number, content: string]> = [
  ['张氏族谱原序', '张章甫', day(1986, 3, 1), '吾族自文公由吉安迁湘乡，至今十余世矣。世远人繁，恐后之子孙不知所自出，故辑为此谱，以明世系，以敦宗族。'],
  ['初修族谱序', '张华亭', day(1987, 10, 1), '谱之作，所以明一本而联九族也。今集各房所藏旧稿，参互考订，始成初修之谱。'],
  ['二修族谱序', '张国安', day(1996, 5, 12), '初谱成后十年，族人日增，迁徙四方者众。乃集众议，二修族谱，补录新丁，订正讹误。'],
  ['三修族谱序', '张诗礼', day(2006, 4, 5), '三修之役，得各房踊跃捐资，又得老谱残卷，世系之缺漏补之十之七八。'],
  ['湘乡张氏通谱序', '张传家', day(2008, 9, 9), '湘乡张氏分居数十村，今合为通谱，使散居之族人得以相认，同宗之谊得以长存。'],
  ['续修族谱序（一）', '张忠厚', day(2012, 1, 20), '续修之要，在于求真。凡无据可查者，宁缺毋滥，以存信史。'],
  ['续修族谱序（二）', '张承明', day(2012, 2, 18), '此序续前篇。族中贤达多有著述，今择其要者载入文献，以示后人。'],
  ['电子谱序', '张德兴', day(2016, 6, 1), '今以电子之法修谱，族人虽远隔千里，亦可随时查阅、补录，此古人所未有也。'],
  ['清河堂记', '张仁义', day(2018, 11, 11), '清河堂者，吾族之堂号也。取郡望清河，不忘所自出也。'],
  ['重建宗祠记', '张永昌', day(2020, 8, 15), '宗祠毁于风雨，族人集资重建，历时二载而成，谨记其事。'],
  ['四修族谱序', '张孝友', day(2023, 4, 4), '四修之时，适逢盛世，族人遍布海内外，多有联络，谱牒之事，愈加完备。'],
  ['张氏家谱新序', '张明远', day(2026, 1, 1), '承先启后，继往开来。愿吾族子孙读此谱者，知祖德之深厚，念宗族之情谊。'],
]

/**
 * `author` is only the name printed with the preface; the account behind every one of them is user
 * 1.
 */
function prefaces(): Preface[] {
  return PREFACES.map(([title, author, time, content], i) => ({ id: i + 1, title, content, author, time, user_id: 1 }))
}

const PHOTO_WALL: Array<[kind: PhotoClass, key: string, remark: string]> = [
  [1, 'wall-emblem', '张氏族徽，取清河郡望之意'],
  [2, 'wall-board', '第四届编委会全体成员合影'],
  [3, 'wall-origin-1', '清河郡望考手稿'],
  [3, 'wall-origin-2', '始祖文公自江西吉安迁湘路线'],
  [3, 'wall-origin-3', '乾隆五十二年初修老谱书影'],
  [3, 'wall-origin-4', '始祖墓志拓片'],
  [3, 'wall-origin-5', '湘乡张氏宗祠旧址'],
  [4, 'wall-ancestor-1', '始祖文公画像'],
  [4, 'wall-ancestor-2', '二世祖章公画像'],
]

/**
 * Numbers the rows from 1 across all classes and wraps each picture in a one-element list, in the
 * form of a finished upload.
 */
function photoWall(): BookContent['photoWall'] {
  return PHOTO_WALL.map(([kind, key, remark], i) => ({
    id: i + 1,
    class: kind,
    url: [{ url: picture(key), status: 'success', message: '' }],
    remark,
  }))
}

/**
 * seedState spreads this object into the state, so the property name `books` is also the name of
 * the state's field.
 */
export interface SeededBooks {
  books: Map<number, BookContent>
}

/**
 * Builds a new book on each call, starting from emptyBook() so that whatever is not set below
 * keeps its empty value. The map's key is the tree's id; only genealogy 1 gets an entry.
 */
export function seedBooks(): SeededBooks {
  const book = emptyBook()
  book.merit = merit()
  // Copied so that a later change to the book's texts does not alter the constant, which the next
  // seeding reads again.
  book.texts = { ...TEXTS }
  book.prefaces = prefaces()
  book.photoWall = photoWall()
  return { books: new Map([[1, book]]) }
}
