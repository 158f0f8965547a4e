/** The union of an object's values, e.g. of a table of domain constants. */
export type ValueOf<T> = T[keyof T];
