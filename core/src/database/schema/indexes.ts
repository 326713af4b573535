/**
 * Indexes beyond the tables' keys, created with the schema: the catalogue joins an article's
 * unit links by `article_id`, which is only the second column of that table's key.
 */
export const indexes: readonly string[] = [
  'CREATE INDEX article_article_unite_article_id ON article_article_unite (article_id)',
];
