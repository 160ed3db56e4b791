export const NullableListUtils = {
  isNullOrEmpty<T>(list: readonly T[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },
  isNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return !NullableListUtils.isNullOrEmpty(list);
  },
};

export const MapExtension = {
  /**
   * Indexes elements by key, in element order. An element whose key was seen before replaces the earlier
   * value; the key keeps its first position.
   */
  fromTypedIterable<K, V>(elements: Iterable<V>, keyOf: (element: V) => K): Map<K, V> {
    const map = new Map<K, V>();
    for (const element of elements) map.set(keyOf(element), element);
    return map;
  },
};
