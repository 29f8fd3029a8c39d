/** Null-safe emptiness tests for lists and maps. */
export class ListTool {
  static isEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  }

  static isNotEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !ListTool.isEmpty(list);
  }

  /** A Map or a plain record; null counts as empty. */
  static isMapEmpty(map: ReadonlyMap<unknown, unknown> | Record<string, unknown> | null | undefined): boolean {
    if (map == null) return true;
    if (map instanceof Map) return map.size === 0;
    return Object.keys(map).length === 0;
  }
}
