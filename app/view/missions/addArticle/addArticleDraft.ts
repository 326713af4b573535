import type { ContactEquipementType } from '../../../../core/src/features/clients/data/models/ContactEquipementType';
import { DECIMAL, readNumber, WHOLE, type NumberKind } from '../../../../core/src/utils/typedNumber';
import type { Article } from '../../../../core/src/features/produits/data/models/Article';
import type { ArticleUnite } from '../../../../core/src/features/produits/data/models/ArticleUnite';
import type { FacingObject } from '../../../../core/src/features/missions/presentation/models/FacingObject';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import type { RDPObject } from '../../../../core/src/features/missions/presentation/models/RDPObject';
import type { Failure } from '../../../../core/src/utils/Failure';
import type { Result } from '../../../../core/src/utils/Result';
import type { TaskKey } from '../../../../core/src/features/common/domain/TaskKey';

/** The task columns the add-article sheet serves. */
export type AddArticleTask = Exclude<TaskKey, 'task_part_lineaire'>;

/** One entry of a row's drop-down. */
export interface Choice {
  readonly id: number;
  readonly label: string;
}

export interface FacingRow {
  category: number;
  quantite: string;
  remplissage: string;
  largeur: string;
  hauteur: string;
  /** The equipment categories; absent until they have arrived, and when their load failed. */
  choices: readonly Choice[] | undefined;
}

export interface PriceRow {
  unit: number;
  promo: boolean;
  prix: string;
  /** The units of sale; absent until they have arrived, and when their load failed. */
  choices: readonly Choice[] | undefined;
}

export type StockField = 'initiale' | 'recue' | 'vendue';

type Lookup<T> = () => Promise<Result<readonly T[], Failure>>;

const TASK_LABELS: Readonly<Record<string, string>> = { task_rdn: 'RDN', task_rdp: 'RDP', task_dlc: 'DLC', task_facing: 'Facing', task_gestion_stock: 'Stock' };

/** The sheet's label of a task column; empty for a column it does not serve. */
export const getTask = (column: string): string => TASK_LABELS[column] ?? '';

/**
 * A number field's text, at most 5 characters: its digits (Latin or Arabic-Indic) and, in a field
 * of decimals, its first decimal separator ("45,50", "٣٫٥"); any other character is left out.
 */
export function digits(text: string, kind: NumberKind = WHOLE): string {
  let separator = !kind.decimals;
  let kept = '';
  for (const ch of text) {
    if (/[0-9\u0660-\u0669\u06f0-\u06f9]/.test(ch)) kept += ch;
    else if (!separator && /[.,\u066b]/.test(ch)) {
      separator = true;
      kept += ch;
    }
  }
  return kept.slice(0, 5);
}

/** The value of a field's kept text; an emptied field counts 0. */
const integer = (text: string): number => readNumber(text, WHOLE) ?? 0;
const decimal = (text: string): number => readNumber(text, DECIMAL) ?? 0;

async function choicesOf<T>(lookup: Lookup<T>, choice: (item: T) => Choice): Promise<readonly Choice[] | undefined> {
  try {
    const found = await lookup();
    return found.isOk() ? found.value.map(choice) : undefined;
  } catch (e) {
    console.error('drop-down list not loaded', e);
    return undefined;
  }
}

/**
 * What the add-article sheet holds while it is open: the reading being built, the chosen article
 * and unit, the task's rows and texts. What "Ajouter" sends is what the fields show.
 */
export class AddArticleDraft {
  readonly reading = new Prelevement();
  article: Article | undefined;
  /** The chosen unit of sale's id, as text. */
  unit: string | undefined;
  readonly facingRows: FacingRow[] = [];
  readonly priceRows: PriceRow[] = [];
  dlcQuantity = '';
  dlcDate = '';
  readonly stock: Record<StockField | 'finale', string> = { initiale: '', recue: '', vendue: '', finale: '' };
  facingQuantity = '';

  constructor(
    readonly pointId: number,
    readonly clientId: number,
    readonly type: AddArticleTask,
  ) {}

  /** A loaded state's units: the first becomes the chosen unit while none is. */
  offered(unites: readonly ArticleUnite[]): void {
    const first = unites[0];
    if (first !== undefined && this.unit === undefined) this.chooseUnit(first);
  }

  pick(article: Article): void {
    this.article = article;
    Object.assign(this.reading, {
      article_id: article.article_id,
      article_designation: article.article_designation,
      enquete_mission_point_id: this.pointId,
      client_id: this.clientId,
    });
  }

  /** A scanned code: the first article bearing it, else none, and the reading loses its article too. */
  scan(code: string | undefined, articles: readonly Article[]): void {
    if (code === undefined || code === '') return;
    const found = articles.find((a) => a.article_bar_code === code);
    if (found !== undefined) {
      this.pick(found);
      return;
    }
    this.article = undefined;
    this.reading.article_id = undefined;
    this.reading.article_designation = undefined;
  }

  chooseUnit(unite: ArticleUnite): void {
    this.unit = unite.article_unite_id === undefined ? undefined : String(unite.article_unite_id);
    this.reading.article_unite_id = unite.article_unite_id;
    this.reading.article_unite_designation = unite.article_unite_designation;
  }

  /** Appends a facing row; its categories arrive later. */
  async addFacingRow(lookup: Lookup<ContactEquipementType>): Promise<void> {
    const row: FacingRow = { category: 1, quantite: '0', remplissage: '0', largeur: '0', hauteur: '0', choices: undefined };
    this.facingRows.push(row);
    row.choices = await choicesOf(lookup, (c) => ({ id: c.equipement_categorie_id ?? 0, label: c.equipement_categorie_designation ?? '' }));
  }

  chooseCategory(index: number, category: number): void {
    const row = this.facingRows[index];
    if (row !== undefined) row.category = category;
  }

  setFacing(index: number, field: 'quantite' | 'remplissage' | 'largeur' | 'hauteur', text: string): void {
    const row = this.facingRows[index];
    if (row === undefined) return;
    row[field] = digits(text, DECIMAL);
    if (field === 'quantite' || field === 'remplissage') this.reading[field] = this.facingRows.reduce((sum, r) => sum + decimal(r[field]), 0);
  }

  /** Appends a price row; its units arrive later. */
  async addPriceRow(lookup: Lookup<ArticleUnite>): Promise<void> {
    const row: PriceRow = { unit: 1, promo: false, prix: '0', choices: undefined };
    this.priceRows.push(row);
    row.choices = await choicesOf(lookup, (u) => ({ id: u.article_unite_id ?? 0, label: u.article_unite_designation ?? '' }));
  }

  choosePriceUnit(index: number, unit: number): void {
    const row = this.priceRows[index];
    if (row !== undefined) row.unit = unit;
  }

  setPromo(index: number, promo: boolean): void {
    const row = this.priceRows[index];
    if (row !== undefined) row.promo = promo;
  }

  /** The reading carries the last price typed in any row. */
  setPrice(index: number, text: string): void {
    const row = this.priceRows[index];
    if (row === undefined) return;
    row.prix = digits(text, DECIMAL);
    this.reading.prix = decimal(row.prix);
  }

  setDlcQuantity(text: string): void {
    this.dlcQuantity = digits(text);
    this.reading.quantite_dlc = integer(this.dlcQuantity);
  }

  /** The calendar button shows today before the picker opens. */
  showToday(today: string): void {
    this.dlcDate = today;
  }

  /** A day picked, "yyyy-MM-dd". */
  setDlcDate(day: string): void {
    this.dlcDate = day;
    this.reading.date_limite_consommation = day;
  }

  /** A stock quantity; the final one is initial + received − sold. */
  setStock(field: StockField, text: string): void {
    this.stock[field] = digits(text);
    const key = field === 'initiale' ? 'qtt_initiale' : field === 'recue' ? 'qtt_recue' : 'qtt_vendue';
    this.reading[key] = integer(this.stock[field]);
    const finale = integer(this.stock.initiale) + integer(this.stock.recue) - integer(this.stock.vendue);
    this.stock.finale = String(finale);
    this.reading.qtt_finale = finale;
  }

  setFacingQuantity(text: string): void {
    this.facingQuantity = digits(text);
    this.reading.qtt_facing = integer(this.facingQuantity);
  }

  /**
   * "Ajouter": a refusal's text, or the reading to send with its details built afresh.
   * `checked` runs once the article (and the date) are there, before the rows are looked at.
   */
  submit(checked: () => void): { readonly refusal: string } | { readonly reading: Prelevement } {
    if (this.reading.article_id === undefined) return { refusal: 'Vous devez choisir un article !' };
    if (this.type === 'task_dlc' && (this.reading.date_limite_consommation ?? '') === '') return { refusal: 'Vous devez choisir un article et une date !' };
    checked();
    if (this.type === 'task_rdn') {
      if (this.facingRows.length === 0) return { refusal: 'Veuillez ajouter et remplir un prélèvement!' };
      this.reading.facingDetails = this.facingRows.map(
        (r): FacingObject => ({ quantite: decimal(r.quantite), remplissage: decimal(r.remplissage), largeur: decimal(r.largeur), hauteur: decimal(r.hauteur), equipement_id: r.category }),
      );
    }
    if (this.type === 'task_rdp') {
      if (this.priceRows.length === 0) return { refusal: 'Veuillez ajouter et remplir un prélèvement / Prix!' };
      this.reading.rdpDetails = this.priceRows.map((r): RDPObject => {
        if (r.prix === '') r.prix = '0';
        return { article_unite_id: r.unit, prix: decimal(r.prix), is_promo: r.promo ? 1 : 0 };
      });
    }
    return { reading: new Prelevement({ ...this.reading }) };
  }
}
