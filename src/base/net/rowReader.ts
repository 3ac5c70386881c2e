// A long reply is read row by row as its rows come on screen: the list keeps the maps as they came, and
// each map is read into its record once, the first time it is drawn (or sorted, or collected).

export type RowMap = Record<string, unknown>;

/** `fromMap` with each map's record kept, so that a row read again (drawn again, sorted) is not read twice. */
export function rowReader<T>(fromMap: (map: RowMap) => T): (map: RowMap) => T {
  const read = new WeakMap<RowMap, T>();
  return (map) => {
    if (read.has(map)) return read.get(map) as T;
    const record = fromMap(map);
    read.set(map, record);
    return record;
  };
}
