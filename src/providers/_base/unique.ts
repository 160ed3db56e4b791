/**
 * Keeps the first element of each key and drops later elements whose key was already seen,
 * preserving order. With `inPlace` true (the default) the given list itself is changed; with false
 * a copy is filtered and the given list stays as it was. Answers the resulting list.
 */
export function unique<T, K>(list: T[], key: (element: T) => K, inPlace = true): T[] {
  const seen = new Set<K>();
  const kept = list.filter((element) => {
    const k = key(element);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  if (!inPlace) return kept;
  list.splice(0, list.length, ...kept);
  return list;
}
