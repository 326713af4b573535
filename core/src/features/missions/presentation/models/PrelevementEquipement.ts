import { intField, realField, textField, type JsonMap } from '../../../../utils/json';
import { Equatable } from '../../../../utils/Equatable';

/** "Etagère " and the integer part of a shelf's position (0 when it has none). */
export function etagereLabel(position: number | undefined): string {
  return `Etagère ${Math.trunc(position ?? 0)}`;
}

/** A piece of furniture or a shelf of the client, as the facing and shelf-share lists show it. Equal by `equipement_id`. */
export class PrelevementEquipement extends Equatable {
  constructor(
    readonly etagere_designation: string,
    readonly equipement_designation: string | undefined,
    readonly equipement_id: number | undefined,
  ) {
    super();
  }

  static fromDatabaseJson(row: JsonMap): PrelevementEquipement {
    return new PrelevementEquipement(
      etagereLabel(realField(row, 'etagere_designation')),
      textField(row, 'equipement_designation'),
      intField(row, 'equipement_id'),
    );
  }

  override props(): readonly unknown[] {
    return [this.equipement_id];
  }

  toDatabaseJson(): Record<string, string | number | null> {
    return {
      equipement_designation: this.equipement_designation ?? null,
      etagere_designation: this.etagere_designation,
      equipement_id: this.equipement_id ?? null,
    };
  }
}
