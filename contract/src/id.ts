/** Backend ids are opaque: only compared, put into paths, queries and bodies. */
export type Id = string;
