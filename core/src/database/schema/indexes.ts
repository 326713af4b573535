/**
 * Indexes beyond the tables' keys, created with the schema: the catalogue joins an article's
 * unit links by `article_id`, which is only the second column of that table's key; the mission
 * reads find a visit's readings, a reading's details and a mission's visits.
 */
export const indexes: readonly string[] = [
  'CREATE INDEX article_article_unite_article_id ON article_article_unite (article_id)',
  'CREATE INDEX enquete_prelevement_point_id ON enquete_prelevement (enquete_mission_point_id)',
  'CREATE INDEX enquete_prelevement_equipement_prelevement_id ON enquete_prelevement_equipement (enquete_prelevement_id)',
  'CREATE INDEX enquete_mission_point_mission_id ON enquete_mission_point (enquete_mission_id)',
];
