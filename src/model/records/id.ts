/** Ids travel as numbers, and as texts where a caller has them so. */
export type Id = number | string
