// The lineage book's committee, generation headings and member cells.
import { describe, expect, it } from 'vitest'
import type { BoardMember, SeniorityRow } from '@/api/records'
import {
  committeeOf,
  committeeRows,
  generationTitle,
  lineageTable,
  memberCells,
  type LineageMember,
} from './lineagePreview'

/**
 * A living member with no master and nothing else known, so his details cell is empty until a case
 * fills a field. `parent_id` 0 stands for no master.
 */
const member = (id: number, over: Partial<LineageMember> = {}): LineageMember => ({
  id,
  parent_id: 0,
  generation_id: 1,
  user_name: `徒${id}`,
  user_surname: '',
  birthday: '',
  deathday: '',
  alive: 1,
  area_name: '',
  personal_profile: '',
  ...over,
})

describe('the details cell of a member', () => {
  // Each date part brings its own unit, and an empty part drops out with it: `1980--` gives 1980年.
  // The death line depends on `alive` being 2, not on a date being there. Every line ends with a
  // break except the profile, which comes last; in it `&nbsp;` turns into a space while tags and
  // breaks stay.
  it.each<[string, Partial<LineageMember>, string]>([
    ['a birthday without its day', { birthday: '1950-3-' }, '生于阳历1950年3月\n'],
    ['a birthday of which only the day is known', { birthday: 'undefined-undefined-5' }, '生于阳历5日\n'],
    ['no birthday at all', { birthday: 'undefined-undefined-undefined' }, ''],
    ['a deceased member without a date of death', { alive: 2, deathday: '' }, '殁\n'],
    ['a deceased member with his date of death', { alive: 2, deathday: '2010-5-6' }, '殁于2010年5月6日殁\n'],
    ['a living member with a stray date of death', { alive: 1, deathday: '2010-5-6' }, ''],
    ['a residence', { area_name: '湖南省-长沙市' }, '现居住地：湖南省-长沙市\n'],
    [
      'a profile with stored spaces',
      { personal_profile: '擅长&nbsp;双面绣\n<b>传人</b>' },
      '简介:\n擅长 双面绣\n<b>传人</b>',
    ],
    [
      'every part, in order',
      { birthday: '1901-2-3', alive: 2, deathday: '1980--', area_name: '长沙', personal_profile: '一代名师' },
      '生于阳历1901年2月3日\n殁于1980年殁\n现居住地：长沙\n简介:\n一代名师',
    ],
  ])('%s', (_case, over, details) => {
    expect(memberCells([member(1, over)])[0].details).toBe(details)
  })

  it('counts and names the apprentices, stage names where there is no name', () => {
    // Members 2 to 4 point at member 1 through `parent_id`, and their names are joined in list
    // order.
    const cells = memberCells([
      member(1),
      member(2, { parent_id: 1, user_name: '甲' }),
      member(3, { parent_id: 1, user_name: '', user_surname: '素心' }),
      member(4, { parent_id: 1, user_name: '丙' }),
    ])
    expect(cells[0].details).toBe('收徒弟3名：甲、素心、丙\n')
    // Cells keep the order of the input, so index 2 is member 3, whose empty `user_name` gives way
    // to `user_surname`.
    expect(cells[2].name).toBe('素心')
  })

  it('names the master, or 开基祖 when the master is not in the lineage', () => {
    // Two ways to have no master: member 1 has `parent_id` 0, and member 3 points at id 99, which
    // is not in the list.
    const cells = memberCells([
      member(1, { user_name: '胡莲仙' }),
      member(2, { parent_id: 1 }),
      member(3, { parent_id: 99 }),
    ])
    expect(cells.map((c) => c.master)).toEqual(['开基祖', '胡莲仙\n徒', '开基祖'])
  })
})

describe('the lineage table', () => {
  // 10 reads 十 without a leading 一, and 101 needs 零 for its empty tens place.
  it.each([
    [10, '第 十 代'],
    [12, '第 十二 代'],
    [101, '第 一百零一 代'],
  ])('heads generation %i "%s"', (epoch, title) => {
    expect(generationTitle(epoch)).toBe(title)
  })

  it('puts members under their generation rows in list order, and leaves out those of no listed row', () => {
    // Generation 2 is listed first on purpose: the blocks must keep this order and not be sorted
    // by `epoch_index`.
    const rows: SeniorityRow[] = [
      { id: 20, epoch_index: 2, generation: '' },
      { id: 10, epoch_index: 1, generation: '' },
    ]
    // Member 3 belongs to row 77, which is not listed, so no block receives him.
    const table = lineageTable(rows, [
      member(1, { generation_id: 10 }),
      member(2, { generation_id: 20, parent_id: 1 }),
      member(3, { generation_id: 77, parent_id: 1 }),
      member(4, { generation_id: 20, parent_id: 1 }),
    ])
    // Compares titles and member ids alone; ids 2 and 4 keep their list order within the block.
    expect(table.map((g) => [g.title, g.members.map((m) => m.id)])).toEqual([
      ['第 二 代', [2, 4]],
      ['第 一 代', [1]],
    ])
    // the hidden member still counts among his master's apprentices
    expect(table[1].members[0].details).toBe('收徒弟3名：徒2、徒3、徒4\n')
  })
})

describe('the committee', () => {
  // Lets a case write each seat as a pair of position code and nickname.
  const board = (...seats: Array<[committee: number, nickname: string]>): BoardMember[] =>
    seats.map(([committee, nickname]) => ({ committee, nickname }))

  // The position code decides the key, whatever the order of the rows: codes 2, 1, 3 still land in
  // their own fields. Seats sharing a code are joined by "," in row order, code 9 matches no
  // position and is dropped, and a position without seats is an empty string.
  it.each<[string, BoardMember[], Record<string, string>]>([
    [
      'an initiator and two members',
      board([1, '张明远'], [4, '陈雅琴'], [4, '欧阳晓']),
      { faqiren: '张明远', huizhang: '', fuhuizhang: '', chengyuan: '陈雅琴,欧阳晓' },
    ],
    [
      'every position',
      board([2, '甲'], [1, '乙'], [3, '丙']),
      { faqiren: '乙', huizhang: '甲', fuhuizhang: '丙', chengyuan: '' },
    ],
    [
      'an unknown position',
      board([9, '甲'], [3, '丙']),
      { faqiren: '', huizhang: '', fuhuizhang: '丙', chengyuan: '' },
    ],
  ])('groups %s by position', (_case, rows, names) => {
    expect(committeeOf(rows)).toEqual(names)
  })

  it('lines the two-character labels up with four no-break spaces', () => {
    // One seat is enough here, as unfilled positions must still produce their rows, with empty
    // values.
    const rows = committeeRows(
      { factions: '湘绣', trade_title: '传统&nbsp;手工艺', region: '长沙' },
      committeeOf(board([1, '张明远'])),
    )
    // The spaces are written as escapes because in plain text they look like ordinary ones. 派系 has
    // two characters and is spread apart; 发起人 and 副会长 have three and stay as they are.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['派\u00a0\u00a0\u00a0\u00a0系：', '湘绣'],
      ['行\u00a0\u00a0\u00a0\u00a0业：', '传统 手工艺'],
      ['地\u00a0\u00a0\u00a0\u00a0区：', '长沙'],
      ['发起人：', '张明远'],
      ['会\u00a0\u00a0\u00a0\u00a0长：', ''],
      ['副会长：', ''],
      ['成\u00a0\u00a0\u00a0\u00a0员：', ''],
    ])
  })
})
