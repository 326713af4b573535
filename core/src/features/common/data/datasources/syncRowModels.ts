import type { SqlValue } from '../../../../../../platform/SqlDatabase';
import type { JsonMap } from '../../../../utils/json';
import type { DatabaseRow } from '../../../../utils/rowFields';
import { News } from '../../../actualities/data/models/News';
import { NewsReader } from '../../../actualities/data/models/NewsReader';
import { Contact } from '../../../clients/data/models/Contact';
import { ContactCode } from '../../../clients/data/models/ContactCode';
import { ContactContactType } from '../../../clients/data/models/ContactContactType';
import { ContactEquipement } from '../../../clients/data/models/ContactEquipement';
import { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';
import { ContactIndicateur } from '../../../clients/data/models/ContactIndicateur';
import { ContactIndicateurValue } from '../../../clients/data/models/ContactIndicateurValue';
import { ContactPLV } from '../../../clients/data/models/ContactPLV';
import { ContactPLVMedia } from '../../../clients/data/models/ContactPLVMedia';
import { ContactType } from '../../../clients/data/models/ContactType';
import { Picture } from '../../../clients/data/models/Picture';
import { Enquete } from '../../../missions/data/models/Enquete';
import { EnqueteMission } from '../../../missions/data/models/EnqueteMission';
import { EnqueteMissionPointSondage } from '../../../missions/data/models/EnqueteMissionPointSondage';
import { EnquetePoint } from '../../../missions/data/models/EnquetePoint';
import { EnquetePrelevement } from '../../../missions/data/models/EnquetePrelevement';
import { EnquetePrelevementEquipement } from '../../../missions/data/models/EnquetePrelevementEquipement';
import { Planogramme } from '../../../missions/data/models/Planogramme';
import { PlanogrammeArticle } from '../../../missions/data/models/PlanogrammeArticle';
import { PlanogrammeMedia } from '../../../missions/data/models/PlanogrammeMedia';
import { Question } from '../../../missions/data/models/Question';
import { QuestionResponse } from '../../../missions/data/models/QuestionResponse';
import { QuestionResponseRealise } from '../../../missions/data/models/QuestionResponseRealise';
import { QuestionResponseType } from '../../../missions/data/models/QuestionResponseType';
import { QuestionType } from '../../../missions/data/models/QuestionType';
import { SondageModel } from '../../../missions/data/models/SondageModel';
import { Article } from '../../../produits/data/models/Article';
import { ArticleArticleUnite } from '../../../produits/data/models/ArticleArticleUnite';
import { ArticleArticleUniteArticleGroupePrix } from '../../../produits/data/models/ArticleArticleUniteArticleGroupePrix';
import { ArticleConcurrent } from '../../../produits/data/models/ArticleConcurrent';
import { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import { ArticleParfume } from '../../../produits/data/models/ArticleParfume';
import { ArticleUnite } from '../../../produits/data/models/ArticleUnite';

/** A row model as the download uses it: read from a received row, written as columns of its table. */
export interface ReceivedRowModel {
  fromDatabaseJson(row: JsonMap): { toDatabaseJson(): DatabaseRow };
}

/**
 * The tables a download stores, each with the model of its rows. The answer members
 * "question_groupe" and "contact_type" are not stored: their models' columns do not fit those
 * tables (a required column is missing from one, the other holds client groups), and nothing
 * reads either table. `geo_trace` is sent, never received.
 */
const models = {
  article: Article,
  article_famille: ArticleFamille,
  article_unite: ArticleUnite,
  article_article_unite: ArticleArticleUnite,
  article_article_unite_article_groupe_prix: ArticleArticleUniteArticleGroupePrix,
  article_concurrent: ArticleConcurrent,
  article_parfume: ArticleParfume,
  contact: Contact,
  contact_groupe_client: ContactType,
  contact_contact_type: ContactContactType,
  contact_code: ContactCode,
  contact_indicateur: ContactIndicateur,
  contact_indicateur_value: ContactIndicateurValue,
  contact_plv: ContactPLV,
  contact_plv_media_file: ContactPLVMedia,
  equipement: ContactEquipement,
  equipement_categorie: ContactEquipementType,
  enquete: Enquete,
  enquete_mission: EnqueteMission,
  enquete_mission_point: EnquetePoint,
  enquete_prelevement: EnquetePrelevement,
  enquete_prelevement_equipement: EnquetePrelevementEquipement,
  planogramme: Planogramme,
  planogramme_media: PlanogrammeMedia,
  planogramme_article: PlanogrammeArticle,
  enquete_media_documentfile: Picture,
  sondage: SondageModel,
  question: Question,
  question_type: QuestionType,
  question_reponse_type: QuestionResponseType,
  question_reponse: QuestionResponse,
  question_reponse_realise: QuestionResponseRealise,
  enquete_mission_point_sondage: EnqueteMissionPointSondage,
  news_reports: News,
  news_reader: NewsReader,
} as const satisfies Readonly<Record<string, ReceivedRowModel>>;

export type ReceivedTable = keyof typeof models;

export function isReceivedTable(name: string): name is ReceivedTable {
  return Object.hasOwn(models, name);
}

/** A received value as a column holds it; a nested value is none. */
function columnValue(value: unknown): SqlValue | undefined {
  if (typeof value === 'number' || typeof value === 'string' || value === null) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

/**
 * A received row as it is stored: its model's stored form over the row's own values, so a column
 * that the model does not name is stored as it came, and the next send gives it back unchanged.
 * The store leaves out the keys that are no column of the table.
 */
export function receivedRow(model: ReceivedRowModel, row: JsonMap): { toDatabaseJson(): DatabaseRow } {
  const stored = model.fromDatabaseJson(row);
  return {
    toDatabaseJson(): DatabaseRow {
      const out: DatabaseRow = {};
      for (const key in row) {
        const value = columnValue(row[key]);
        if (value !== undefined) out[key] = value;
      }
      const own = stored.toDatabaseJson();
      for (const key in own) if (own[key] !== undefined) out[key] = own[key] as SqlValue;
      return out;
    },
  };
}

/** The model of a received table's rows, or undefined for a name the download does not store. */
export function receivedRowModel(name: string): ReceivedRowModel | undefined {
  return isReceivedTable(name) ? models[name] : undefined;
}
