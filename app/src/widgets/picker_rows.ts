export const LIST_LOAD_FAILED = 'تعذر تحميل القائمة، تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';

/**
 * The rows a picker shows: without a search every entry (the "any" row only with `showAll`);
 * with one, the entries whose name (or, for countries, dial code) contains it.
 */
export function visibleRows<T extends { id: number | null; nameAr: string | null }>(
  rows: readonly T[],
  search: string,
  showAll: boolean,
  alsoMatch: (row: T) => string | null = () => null,
): T[] {
  const q = search.toLowerCase();
  return rows.filter((row, i) => {
    if (i === 0 && !showAll) return false;
    if (q === '') return true;
    const name = (row.nameAr ?? '').toLowerCase();
    const extra = (alsoMatch(row) ?? '').toLowerCase();
    return name.includes(q) || (extra !== '' && extra.includes(q));
  });
}
