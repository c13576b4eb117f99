// The three wheel columns of the region picker (province, city, county) as plain state.

export interface RegionNode {
  code: string
  name: string
  /** The next level's entries; absent on the third level. */
  childs?: RegionNode[]
}

export type Positions = [number, number, number]
export type Columns = [RegionNode[], RegionNode[], RegionNode[]]

export interface ColumnState {
  cityArr: RegionNode[]
  districtArr: RegionNode[]
  multiIndex: Positions
  /** While set, the columns are the first province's cities and their first city's counties. */
  isInitMultiArray: boolean
}

export function initialState(): ColumnState {
  return { cityArr: [], districtArr: [], multiIndex: [0, 0, 0], isInitMultiArray: true }
}

export function shownColumns(table: RegionNode[], state: ColumnState): Columns {
  if (state.isInitMultiArray) {
    const cities = table[0]?.childs ?? []
    return [table, cities, cities[0]?.childs ?? []]
  }
  return [table, state.cityArr, state.districtArr]
}

const clamp = (index: number, length: number) => Math.min(Math.max(index, 0), Math.max(length - 1, 0))

// The city and county columns under the province at `positions`. A kept city position
// past the new province's cities starts over at its first city, and a kept county position
// is clamped, so the positions always point at entries that are shown.
function follow(table: RegionNode[], [province, city, county]: Positions): ColumnState {
  const entry = table[province]
  const cities = entry.childs ?? []
  if (!cities.length) {
    return { cityArr: [entry], districtArr: [entry], multiIndex: [province, 0, 0], isInitMultiArray: false }
  }
  const cityPos = city < cities.length ? city : 0
  const counties = cities[cityPos].childs ?? []
  return {
    cityArr: cities,
    districtArr: counties,
    multiIndex: [province, cityPos, clamp(county, counties.length)],
    isInitMultiArray: false,
  }
}

/** The user turned `column` to `index`. */
export function changeColumn(
  table: RegionNode[],
  state: ColumnState,
  column: number,
  index: number,
): ColumnState {
  const positions = [...state.multiIndex] as Positions
  positions[column] = index
  // Whichever column turned, the lower columns follow from the selected province and city:
  // a city turn brings that city's counties, a county turn changes nothing visible.
  return follow(table, positions)
}

export function confirmRegion(table: RegionNode[], state: ColumnState): RegionNode[] {
  const columns = shownColumns(table, state)
  return columns.map((column, level) => column[state.multiIndex[level]])
}

/** Preselects by names: each level takes the first entry whose name contains the given one. */
export function preselect(table: RegionNode[], state: ColumnState, names: readonly string[]): ColumnState {
  const positions = [...state.multiIndex] as Positions
  let list = table
  let matched = false
  for (let level = 0; level < 3; level++) {
    const name = names[level]
    const index = name === undefined ? -1 : list.findIndex((entry) => entry.name.includes(name))
    if (index < 0) break
    positions[level] = index
    matched = true
    list = list[index].childs ?? []
  }
  // With no province matched, the initial columns come back, and with them their first entries.
  if (!matched) return initialState()
  // Below the last matched level, the columns follow from what matched.
  return follow(table, positions)
}
