/** The reading's volume as the sum of its details' volumes (NULL when it has none). */
function sumInto(reading: string): string {
  // `reading` goes into the SQL as text, so it must be an expression the trigger can resolve, here
  // a NEW or OLD column.
  return `UPDATE enquete_prelevement
  SET volume = (SELECT SUM(volume) FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ${reading})
  WHERE enquete_prelevement_id = ${reading};`;
}

/**
 * Both sum after the change: deleting 3 from 2 and 3 leaves 2. `IS NOT` also catches a change to
 * or from NULL.
 */
export const volumeTriggers = {
  update_Timestamp_enquete_prelevement_equipement_volume_Trigger: `CREATE TRIGGER update_Timestamp_enquete_prelevement_equipement_volume_Trigger
AFTER UPDATE OF volume ON enquete_prelevement_equipement FOR EACH ROW WHEN NEW.volume IS NOT OLD.volume
BEGIN
  ${sumInto('NEW.enquete_prelevement_id')}
END`,

  delete_Timestamp_enquete_prelevement_equipement_volume_Trigger: `CREATE TRIGGER delete_Timestamp_enquete_prelevement_equipement_volume_Trigger
AFTER DELETE ON enquete_prelevement_equipement FOR EACH ROW
BEGIN
  ${sumInto('OLD.enquete_prelevement_id')}
END`,
} as const;
