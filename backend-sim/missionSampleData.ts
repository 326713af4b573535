import { addDays, format } from 'date-fns';
import { SAMPLE_MERCHANDISER, type SampleRow } from './sampleData';

/** The merchandiser's first mission of the day and its first visit, as in the sign-in's sample. */
const MISSION = 501;
const VISIT = 5001;
const SHOP = 100;
/** A second mission of the day, already started, and one that ended yesterday (ids after the first, which the first download makes current). */
const STARTED = 502;
const ENDED = 503;
/** A visit of the started mission whose stock, expiry-date and shelf-share tasks are verified. */
const READ_ONLY = 5204;
/** A client without coordinates. */
const NO_POSITION = 150;

/**
 * The server's rows for the mission and task screens: a started mission with visits in progress,
 * done (with a photograph) and cancelled (with a reason), yesterday's ended mission, and readings
 * of the first visit in every task list with their details.
 */
export function missionSampleRows(today: Date): Record<string, readonly SampleRow[]> {
  const day = format(today, 'yyyy-MM-dd');
  const yesterday = format(addDays(today, -1), 'yyyy-MM-dd');
  const at = (time: string, on = day) => `${on} ${time}`;
  const me = SAMPLE_MERCHANDISER.contactId;

  const mission = (enquete_mission_id: number, on: string, status: number, times: SampleRow): SampleRow => ({
    enquete_mission_id,
    enquete_id: 1,
    enqueteur_id: me,
    entreprise_id: SAMPLE_MERCHANDISER.entrepriseId,
    date_start_day: on,
    date_end_day: on,
    status,
    type: 1,
    population_cible: 0,
    ...times,
  });
  const visit = (enquete_mission_point_id: number, enquete_mission_id: number, client_id: number, on: string, fields: SampleRow): SampleRow => ({
    enquete_mission_point_id,
    enquete_mission_id,
    client_id,
    date_start_day: on,
    date_end_day: on,
    status: 0,
    enquete_resume: '',
    rdn: 1,
    rdp: 1,
    rdn_concurent: 1,
    rdp_concurent: 1,
    dlc: 1,
    part_lineaire: 1,
    facing: 1,
    gestion_stock: 1,
    sondage: 0,
    ...fields,
  });
  const reading = (id: number, article: number, unit: number, fields: SampleRow): SampleRow => ({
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
    ...fields,
  });
  const detail = (id: number, readingId: number, fields: SampleRow): SampleRow => ({
    enquete_prelevement_equipement_id: id,
    enquete_prelevement_id: readingId,
    enquete_mission_id: MISSION,
    ...fields,
  });
  const atReadOnly = { enquete_mission_point_id: READ_ONLY, client_id: 101, enquete_mission_id: STARTED };
  const done = { rdn: 2, rdp: 2, rdn_concurent: 2, rdp_concurent: 2, dlc: 2, part_lineaire: 2, facing: 2, gestion_stock: 2 };

  return {
    contact: [
      { contact_id: NO_POSITION, contact_nom: 'Kiosque', contact_raison_sociale: 'Kiosque de la Gare', code_client: 'C150', contact_reference_interne: 'PDV-150', entreprise_id: 1, contact_active: 1, position_gps_latitude: null, position_gps_longitude: null },
    ],
    contact_contact_type: [{ contact_id: NO_POSITION, contact_type_id: 23 }],
    enquete_mission: [
      mission(STARTED, day, 1, { date_start: at('07:30:00') }),
      mission(ENDED, yesterday, 2, { date_start: at('07:45:00', yesterday), date_end: at('17:10:00', yesterday) }),
    ],
    enquete_mission_point: [
      visit(5201, STARTED, 101, day, { status: 1, rdn: 2, date_start: at('07:40:00') }),
      visit(5202, STARTED, 102, day, { ...done, status: 2, date_start: at('08:05:00'), date_end: at('08:50:00') }),
      visit(5203, STARTED, NO_POSITION, day, { status: 3, raison_annulation: 'Magasin fermé', date_start: at('09:10:00'), date_end: at('09:10:00') }),
      // stock, expiry dates and shelf share verified by the back office: read-only on the device
      visit(READ_ONLY, STARTED, 101, day, { status: 1, gestion_stock: 3, dlc: 3, part_lineaire: 3, date_start: at('09:30:00') }),
      visit(5301, ENDED, SHOP, yesterday, { ...done, status: 2, date_start: at('08:00:00', yesterday), date_end: at('09:00:00', yesterday) }),
    ],
    enquete_media_documentfile: [
      { enquete_media_id: 9501, enquete_mission_id: STARTED, entreprise_id: 1, enquete_mission_point_id: 5202, document_path: '/app/public/upload/', document_name: 'pdv_pic_5202_1700000000000_98552.png', upload_date: day, upload_date_time: at('08:50:00'), upload_by: me },
    ],
    enquete_prelevement: [
      reading(9003, 1002, 1, { task_dlc: 1, date_limite_consommation: format(addDays(today, 20), 'yyyy-MM-dd'), quantite_dlc: 6 }),
      reading(9004, 1004, 4, { task_facing: 1, qtt_facing: 3 }),
      reading(9005, 1005, 1, { task_part_lineaire: 1, longueur: 1.2, largeur: 0.4, profondeur: 0.3, volume: 0.25 }),
      reading(9010, 1001, 1, { ...atReadOnly, task_gestion_stock: 1, qtt_initiale: 12, qtt_recue: 6, qtt_vendue: 4, qtt_finale: 14 }),
      reading(9011, 1002, 1, { ...atReadOnly, task_dlc: 1, date_limite_consommation: format(addDays(today, 45), 'yyyy-MM-dd'), quantite_dlc: 9 }),
      // a competitor's article in the RDN and RDP lists
      reading(9006, 3001, 1, { task_rdn: 1, task_rdp: 1, quantite: 4, prix: 170 }),
    ],
    enquete_prelevement_equipement: [
      detail(9103, 9006, { equipement_id: 1, quantite: 4, remplissage: 50, largeur: 30, hauteur: 25 }),
      detail(9104, 9006, { article_unite_id: 1, prix: 170, is_promo: 1 }),
      // per-shelf measures of the shelf-share reading
      detail(9105, 9005, { equipement_id: 41, longueur: 0.7, largeur: 0.4, profondeur: 0.3, volume: 0.1 }),
      detail(9106, 9005, { equipement_id: 42, longueur: 0.5, largeur: 0.4, profondeur: 0.3, volume: 0.15 }),
    ],
    equipement: [
      { equipement_id: 42, client_id: SHOP, equipement_type_id: 2, equipement_categorie_id: 2, equipement_designation: 'Étagère basse', equipement_parent_id: 40, equipement_position: 2, equipement_hauteur: 35, equipement_largeur: 60, equipement_profondeur: 65, entreprise_id: 1 },
      { equipement_id: 43, client_id: SHOP, equipement_type_id: 1, equipement_categorie_id: 1, equipement_designation: 'Gondole boissons', equipement_largeur: 120, equipement_hauteur: 200, entreprise_id: 1 },
      // a shelf of the furniture without planogram, for the shelf-share checklist
      { equipement_id: 45, client_id: SHOP, equipement_type_id: 2, equipement_categorie_id: 1, equipement_designation: 'Étagère gondole', equipement_parent_id: 43, equipement_position: 1, entreprise_id: 1 },
    ],
    planogramme_article: [
      { planogramme_article_id: 3, planogramme_id: 300, equipement_id: 42, article_id: 1003, colonne_start: 0, colonne_end: 30, colonne_largeur: 30, superposition: 1, quantite_max: 8 },
    ],
  };
}
