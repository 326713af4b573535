import { intField, realField, type JsonMap } from '../../../../utils/json';
import type { PlanogrammeArticle } from '../../data/models/PlanogrammeArticle';
import { etagereLabel } from './PrelevementEquipement';

/** A shelf of a planogram's furniture with the article slots planned on it. */
export class PrelevementEquipementPosition {
  constructor(
    readonly etagere_designation: string,
    readonly equipement_id: number | undefined,
    public articles: PlanogrammeArticle[] | undefined,
  ) {}

  /** A shelf row; its slots are set afterwards. */
  static fromDatabaseJson(row: JsonMap): PrelevementEquipementPosition {
    return new PrelevementEquipementPosition(etagereLabel(realField(row, 'etagere_designation')), intField(row, 'equipement_id'), undefined);
  }
}
