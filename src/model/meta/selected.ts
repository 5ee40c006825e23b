/** Marker of records that a picker can select (class leaves); it has no members. */
export type Selected = object;
