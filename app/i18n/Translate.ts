/** The translation of a key of the tables, with its values: what a view needs of `t`. */
export type Translate = (key: string, values: Readonly<Record<string, string | number>>) => string;
