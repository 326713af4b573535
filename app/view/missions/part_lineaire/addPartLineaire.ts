import { EnquetePrelevementEquipement } from '../../../../core/src/features/missions/data/models/EnquetePrelevementEquipement';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { Article } from '../../../../core/src/features/produits/data/models/Article';
import { DECIMAL, readNumber } from '../../../../core/src/utils/typedNumber';
import { fieldValue } from '../task/numberText';

/** The reading a sheet works on: a copy of the one it edits, so that an abandoned sheet changes nothing held. */
export function sheetReading(toEdit: Prelevement | undefined): Prelevement {
  if (toEdit === undefined) return new Prelevement();
  return new Prelevement({ ...toEdit, details: toEdit.details?.map((d) => new EnquetePrelevementEquipement({ ...d })) });
}

/** The reading with `article` as its own, at the sheet's visit and client. */
export function putArticle(reading: Prelevement, article: Article, visitId: number, clientId: number): Prelevement {
  return new Prelevement({ ...reading, article_id: article.article_id, article_designation: article.article_designation, enquete_mission_point_id: visitId, client_id: clientId });
}

/** The article a reading shows in the article field. */
export const readingArticle = (reading: Prelevement): Article => Object.assign(new Article(), { article_id: reading.article_id, article_designation: reading.article_designation });

/** The total volume a change of the "Volume" text gives: emptied counts 0, a text that is no number keeps it (the sheet refuses to save it). */
export function typedVolume(text: string, volume: number | undefined): number | undefined {
  return fieldValue(text) ?? volume;
}

/** Whether a sheet field's text is something other than a number: blank is not. */
export const notANumber = (text: string): boolean => fieldValue(text) === undefined;

const decimal = (text: string): number | undefined => readNumber(text, DECIMAL);

export interface ShelfTexts {
  readonly longueur: string;
  readonly largeur: string;
  readonly profondeur: string;
}

/** The detail the add-detail button makes: a chosen shelf and three numbers, the volume their product; none otherwise. */
export function shelfDetail(shelf: number | undefined, texts: ShelfTexts): EnquetePrelevementEquipement | undefined {
  const [longueur, largeur, profondeur] = [decimal(texts.longueur), decimal(texts.largeur), decimal(texts.profondeur)];
  if (shelf === undefined || longueur === undefined || largeur === undefined || profondeur === undefined) return undefined;
  return new EnquetePrelevementEquipement({ equipement_id: shelf, largeur, longueur, profondeur, volume: largeur * longueur * profondeur });
}

/**
 * What the reload after a stored sheet saves first: the shown readings, less the shelves of the
 * sheet's article that the sheet has just stored (their shown copies are older than the store).
 */
export function shownAfterSheet(shown: readonly Prelevement[], stored: Prelevement): Prelevement[] {
  const storedShelves = new Set((stored.details ?? []).map((d) => d.equipement_id));
  return shown.map((r) =>
    r.article_id !== stored.article_id || r.details === undefined ? r : new Prelevement({ ...r, details: r.details.filter((d) => !storedShelves.has(d.equipement_id)) }),
  );
}
