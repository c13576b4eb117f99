// Relation codes of a new member to the reference member, as the add-relative sheets pass them to the member forms.

/** Where the form proposes the new member's generation, relative to the reference member's row. */
export type GenerationStep = 'before' | 'same' | 'after' | 'none'

export interface Relation {
  /** `type` of the form's query and `relation` of its body. */
  code: number
  label: string
  /** The sheet's `sex`: a fixed value, or 'opposite' for a spouse (1 for a female reference member, 2 for a male). */
  sex: number | 'opposite'
  /** Added to the tapped card's level to give the sheet's `shi`. */
  shi: -1 | 0 | 1
  generation: GenerationStep
}

export const FAMILY_RELATIONS: readonly Relation[] = [
  { code: 1, label: '父亲', sex: 1, shi: -1, generation: 'before' },
  { code: 2, label: '母亲', sex: 2, shi: -1, generation: 'before' },
  { code: 3, label: '配偶', sex: 'opposite', shi: 0, generation: 'same' },
  { code: 4, label: '哥哥', sex: 1, shi: 0, generation: 'same' },
  { code: 5, label: '弟弟', sex: 1, shi: 0, generation: 'same' },
  { code: 6, label: '姐姐', sex: 2, shi: 0, generation: 'same' },
  { code: 7, label: '妹妹', sex: 2, shi: 0, generation: 'same' },
  { code: 8, label: '儿子', sex: 1, shi: 1, generation: 'after' },
  { code: 9, label: '女儿', sex: 2, shi: 1, generation: 'after' },
]

/** The family form's state for an existing member; never sent. */
export const FAMILY_EDIT = 10

/** Lineage codes; a master is offered as a man (sex 1) or a woman (sex 3), an apprentice as either sex. */
export const MASTER_RELATIONS: readonly Relation[] = [
  { code: 1, label: '师傅', sex: 1, shi: -1, generation: 'none' },
  { code: 1, label: '师傅', sex: 3, shi: -1, generation: 'none' },
  { code: 2, label: '师兄', sex: 1, shi: 0, generation: 'same' },
  { code: 3, label: '师弟', sex: 1, shi: 0, generation: 'same' },
  { code: 4, label: '师姐', sex: 2, shi: 0, generation: 'same' },
  { code: 5, label: '师妹', sex: 2, shi: 0, generation: 'same' },
  { code: 6, label: '徒弟', sex: 1, shi: 1, generation: 'after' },
  { code: 6, label: '徒弟', sex: 2, shi: 1, generation: 'after' },
]

/** The first relation of a tree kind with this code. */
export function relationByCode(kind: 'family' | 'master', code: number): Relation | undefined {
  return (kind === 'family' ? FAMILY_RELATIONS : MASTER_RELATIONS).find((r) => r.code === code)
}

/** The sheet's `sex` for a relation of a reference member of sex `refSex`; undefined when none applies. */
export function relationSex(relation: Relation, refSex: unknown): number | undefined {
  if (relation.sex !== 'opposite') return relation.sex
  const sex = Number(refSex)
  return sex === 1 ? 2 : sex === 2 ? 1 : undefined
}
