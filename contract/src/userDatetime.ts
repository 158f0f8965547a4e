/** Local date and time as "YYYY-MM-DD hh:mm:ss". */
export type UserDatetime = string;
