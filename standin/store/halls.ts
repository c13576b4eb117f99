// Memorial halls: the keys their rows are found by.

export const hallFlag = (plate: 1 | 2) => (plate === 1 ? 'jiapu_ct' : 'shicheng_ct')

export const ownerKey = (plate: number, treeId: number) => `${plate}:${treeId}`
