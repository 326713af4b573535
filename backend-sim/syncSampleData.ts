/*
 * Builds sample rows as plain objects keyed by table name, without touching a store. The rows hang
 * together by their ids: most lead back to one mission, its first visit and the shop visited, so
 * changing an id here means changing each row that refers to it. Dates derive from the `today`
 * passed in, which keeps the mission's data current on whatever day it runs. The `reading` helper
 * at the end fills the columns that the two readings share.
 */
import { format } from 'date-fns';
import { SAMPLE_MERCHANDISER } from './sampleData';
import type { SampleRow } from './sampleData';

/** The merchandiser's mission of the day and its first visit, as in the sign-in's sample. */
const MISSION = 501;
/**
 * Links the readings, the planogram and the survey to one visit.
 */
const VISIT = 5001;
/**
 * The client to whom the contact details, the equipment and the readings belong.
 */
const SHOP = 100;

/**
 * The server's rows of the synchronised tables the sign-in's sample does not fill: zones,
 * client details, equipment, today's readings and planogram of the first visit, a survey, news.
 */
export function syncSampleRows(today: Date): Record<string, readonly SampleRow[]> {
  // `format` uses the local time zone, so this is the local calendar day, not the UTC one.
  const day = format(today, 'yyyy-MM-dd');
  // `at('08:00:00')` gives the day, a space and that time, the form used in the date-time columns.
  const at = (time: string) => `${day} ${time}`;
  // The same contact id as the merchandiser's session tokens carry, so that downloads without a
  // parameter can find these rows as the user's own.
  const me = SAMPLE_MERCHANDISER.contactId;
  // Some rows depend on each other. The zones form a chain, 3 under 2 under 1. Shelf 41 sits in
  // fridge 40 through `equipement_parent_id`, and planogram 300 is for the fridge while its
  // articles stand on the shelf: 1001 from 0 to 20 and 1002 from 20 to 40, side by side within the
  // width of 60. The route tests rely on several values: readings 9001 and 9002, the latter on
  // article 1003, the codes of contacts 100 and 102, equipment 41, and the title of news 60.
  return {
    mission_zone: [
      { zone_id: 1, entreprise_id: 1, zone_type_id: 1, zone_designation: 'Alger', parent_zone_id: null },
      { zone_id: 2, entreprise_id: 1, zone_type_id: 2, zone_designation: 'Alger Centre', parent_zone_id: 1 },
      { zone_id: 3, entreprise_id: 1, zone_type_id: 3, zone_designation: 'Didouche Mourad', parent_zone_id: 2 },
    ],
    contact_code: [
      { contact_id: SHOP, entreprise_id: 1, code: 'C100', is_actif: 1, default_route_id: 3 },
      { contact_id: 101, entreprise_id: 1, code: 'C101', is_actif: 1, default_route_id: 3 },
      { contact_id: 102, entreprise_id: 1, code: 'C102', is_actif: 1, default_route_id: 3 },
    ],
    contact_indicateur: [
      { contact_indicateur_id: 9, contact_indicateur_value_type_id: 6, contact_indicateur_designation: 'Trafic', contact_indicateur_ordre: 1, entreprise_id: 1 },
      { contact_indicateur_id: 18, contact_indicateur_value_type_id: 4, contact_indicateur_designation: 'Téléphone', contact_indicateur_ordre: 2, entreprise_id: 1 },
    ],
    contact_indicateur_value: [
      { contact_indicateur_value_id: 700, enqueteur_id: me, contact_id: SHOP, contact_indicateur_id: 9, contact_indicateur_value: 'Moyen', contact_indicateur_date: at('08:00:00'), entreprise_id: 1 },
    ],
    contact_plv: [
      { contact_plv_id: 80, contact_id: SHOP, societe_id: 1, contact_plv_type_id: 1, designation: 'Présentoir', date_day: day, largeur: 60, hauteur: 150, profondeur: 40 },
    ],
    contact_plv_media_file: [{ contact_plv_media_file_id: 810, contact_plv_media_file_path: '/app/public/upload/plv_810.png', contact_plv_id: 80, contact_plv_media_file_type_id: 1 }],
    equipement_categorie: [
      { equipement_categorie_id: 1, equipement_categorie_designation: 'Rayon' },
      { equipement_categorie_id: 2, equipement_categorie_designation: 'Frigo' },
    ],
    equipement: [
      { equipement_id: 40, client_id: SHOP, equipement_type_id: 1, equipement_categorie_id: 2, equipement_designation: 'Frigo vitré', equipement_largeur: 60, equipement_hauteur: 180, equipement_profondeur: 65, proprietaire_id: 1, entreprise_id: 1, nb_fils: 1 },
      { equipement_id: 41, client_id: SHOP, equipement_type_id: 2, equipement_categorie_id: 1, equipement_designation: 'Étagère haute', equipement_parent_id: 40, equipement_position: 1, equipement_hauteur: 45, equipement_largeur: 60, equipement_profondeur: 65, entreprise_id: 1 },
    ],
    enquete_prelevement: [
      reading(9001, 1001, 1, { task_rdn: 1, task_rdp: 1 }),
      reading(9002, 1003, 1, { task_rdn: 1, task_gestion_stock: 1 }),
    ],
    enquete_prelevement_equipement: [
      { enquete_prelevement_equipement_id: 9101, enquete_prelevement_id: 9001, enquete_mission_id: MISSION, equipement_id: 2, quantite: 12, remplissage: 80 },
      { enquete_prelevement_equipement_id: 9102, enquete_prelevement_id: 9001, enquete_mission_id: MISSION, article_unite_id: 1, prix: 180, is_promo: 0 },
    ],
    planogramme: [
      { planogramme_id: 300, enquete_mission_point_id: VISIT, equipement_id: 40, planogramme_designation: 'Frigo jus', planogramme_etat: 0, planogramme_date_debut: day, planogramme_objectif: '80' },
    ],
    planogramme_article: [
      { planogramme_article_id: 1, planogramme_id: 300, equipement_id: 41, article_id: 1001, colonne_start: 0, colonne_end: 20, colonne_largeur: 20, superposition: 1, quantite_max: 12 },
      { planogramme_article_id: 2, planogramme_id: 300, equipement_id: 41, article_id: 1002, colonne_start: 20, colonne_end: 40, colonne_largeur: 20, superposition: 1, quantite_max: 12 },
    ],
    planogramme_media: [
      { planogramme_media_id: 310, planogramme_id: 300, planogramme_media_type_id: 0, planogramme_media_file: '/app/public/planogramme/planogramme_300.png', status: 0 },
      { planogramme_media_id: 311, planogramme_id: 300, planogramme_media_type_id: 0, planogramme_media_file: '/app/public/planogramme/planogramme_1700000000000.png', status: 1, planogramme_date: at('07:55:00') },
    ],
    sondage: [{ sondage_id: 20, enquete_id: 1, sondage_designation: 'Satisfaction du gérant' }],
    question_groupe: [{ question_groupe_id: 30, enquete_id: 1, question_groupe_designation: 'Service', question_groupe_ordre: 1, actif: 1 }],
    question_type: [{ question_type_id: 1, question_type_designation: 'Choix' }],
    question_reponse_type: [
      { question_reponse_type_id: 1, question_type_designation: 'Nombre', question_type_id: 1 },
      { question_reponse_type_id: 3, question_type_designation: 'Choix unique', question_type_id: 1 },
    ],
    question: [
      { question_id: 40, question_groupe_id: 30, question_type_id: 1, question_designation: 'Êtes-vous satisfait des livraisons ?', question_ordre: 1, actif: 1, question_reponse_type_id: 3, enquete_id: 1, sondage_id: 20 },
    ],
    question_reponse: [
      { question_reponse_id: 50, question_id: 40, question_reponse: 'Oui', question_reponse_ordre: 1 },
      { question_reponse_id: 51, question_id: 40, question_reponse: 'Non', question_reponse_ordre: 2 },
    ],
    enquete_mission_point_sondage: [{ enquete_mission_point_id: VISIT, sondage_id: 20 }],
    news_reports: [
      { news_id: 60, news_type_id: 1, news_titre: 'Nouvelle gamme', news_date_insertion: at('07:30:00'), news_date_insertion_day: day, news_resume: 'Trois nouveaux jus', news_detail: 'Trois nouveaux jus arrivent en rayon.', societe_id: 1, importance: 1 },
    ],
    news_reader: [{ news_id: 60, reader_id: me, date_read: null }],
  };

  // Callable from the object above because function declarations are hoisted. It reads `day`, `at`
  // and `me`, which must therefore be set before the `return` runs.
  function reading(id: number, article: number, unit: number, tasks: SampleRow): SampleRow {
    // `tasks` is spread last, so it adds the task marks of one reading and would also replace a
    // shared column of the same name. For 9001 it sets `task_rdn` and `task_rdp`; for 9002,
    // `task_rdn` and `task_gestion_stock`. No price is set here.
    return {
      enquete_prelevement_id: id,
      enquete_id: 1,
      enqueteur_id: me,
      article_id: article,
      article_unite_id: unit,
      date: at('06:00:00'),
      date_day: day,
      enquete_mission_point_id: VISIT,
      client_id: SHOP,
      enquete_mission_id: MISSION,
      created_by: me,
      ...tasks,
    };
  }
}
