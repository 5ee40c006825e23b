/**
 * One page of rows in the server's `Slice` shape. Kept apart from the REST
 * handlers so that tests and demo pages can page their own rows the same way.
 */
export interface SlicePage<T> {
  content: T[];
  number: number;
  size: number;
  numberOfElements: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
  empty: boolean;
}

/** Page `page` (counted from 0) of `size` rows; a size that is not positive pages by 20. */
export function slice<T>(rows: readonly T[], page: number, size: number): SlicePage<T> {
  const safeSize = size > 0 ? size : 20;
  const content = rows.slice(page * safeSize, page * safeSize + safeSize);
  const totalPages = Math.ceil(rows.length / safeSize);
  return {
    content,
    number: page,
    size: safeSize,
    numberOfElements: content.length,
    totalElements: rows.length,
    totalPages,
    first: page === 0,
    last: page >= totalPages - 1,
    empty: content.length === 0,
  };
}
