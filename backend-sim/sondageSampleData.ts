import { addDays, format } from 'date-fns';
import { SAMPLE_MERCHANDISER, type SampleRow } from './sampleData';
import type { SyncStore } from './SyncStore';

/** The public-survey mission of the day, already started, and its two individuals (the second without name). */
const PUBLIC_MISSION = 504;
const INDIVIDUALS = [5401, 5402] as const;
const SURVEY = 20;
/** The first visit of the first mission, whose survey is to do. */
const VISIT_WITH_SURVEY = 5002;

/**
 * The server's rows for the survey screens: enquête 2 with its survey (a number, a text, one
 * choice, several choices), a started public-survey mission with two individuals linked to the
 * survey and one stored answer, and visit 5002's survey to do.
 */
export function sondageSampleRows(today: Date): Record<string, readonly SampleRow[]> {
  const day = format(today, 'yyyy-MM-dd');
  const question = (question_id: number, type: number, designation: string, description: string | null, ordre: number): SampleRow => ({
    question_id,
    sondage_id: SURVEY,
    enquete_id: 2,
    question_groupe_id: 1,
    question_type_id: 1,
    question_designation: designation,
    question_description: description,
    question_ordre: ordre,
    actif: 1,
    question_reponse_type_id: type,
  });
  const individual = (enquete_mission_point_id: number, fields: SampleRow): SampleRow => ({
    enquete_mission_point_id,
    enquete_mission_id: PUBLIC_MISSION,
    date_start_day: day,
    date_end_day: day,
    date_start: `${day} 08:15:00`,
    date_end: `${day} 08:15:00`,
    status: 0,
    enquete_resume: '',
    sondage: 1,
    ...fields,
  });
  return {
    enquete: [
      { enquete_id: 2, enquete_designation: 'Sondage grand public', enquete_date_start: format(addDays(today, -7), 'yyyy-MM-dd'), enquete_date_end: format(addDays(today, 30), 'yyyy-MM-dd'), status: 1 },
    ],
    enquete_mission: [
      {
        enquete_mission_id: PUBLIC_MISSION,
        enquete_id: 2,
        enqueteur_id: SAMPLE_MERCHANDISER.contactId,
        entreprise_id: SAMPLE_MERCHANDISER.entrepriseId,
        date_start_day: day,
        date_end_day: day,
        date_start: `${day} 08:00:00`,
        status: 1,
        type: 1,
        population_cible: 1,
      },
    ],
    enquete_mission_point: [
      individual(INDIVIDUALS[0], { individu_nom: 'Amrani', individu_prenom: 'Nadia', individu_genre: '1', individu_age: 28 }),
      individual(INDIVIDUALS[1], { individu_genre: '0', individu_age: 45 }),
    ],
    sondage: [{ sondage_id: SURVEY, enquete_id: 2, sondage_designation: 'Satisfaction client' }],
    question: [
      question(40, 1, 'Combien de bouteilles achetez-vous par semaine ?', 'Nombre de bouteilles', 1),
      question(41, 2, "Que pensez-vous de l'emballage ?", null, 2),
      question(42, 4, 'Êtes-vous satisfait du prix ?', 'Un seul choix', 3),
      question(43, 5, 'Quels produits consommez-vous ?', 'Plusieurs choix possibles', 4),
    ],
    question_reponse: [
      { question_reponse_id: 60, question_id: 42, question_reponse: 'Oui', question_reponse_ordre: 1 },
      { question_reponse_id: 61, question_id: 42, question_reponse: 'Non', question_reponse_ordre: 2 },
      { question_reponse_id: 70, question_id: 43, question_reponse: 'Jus', question_reponse_ordre: 1 },
      { question_reponse_id: 71, question_id: 43, question_reponse: 'Eau minérale', question_reponse_ordre: 2 },
      { question_reponse_id: 72, question_id: 43, question_reponse: 'Biscuits', question_reponse_ordre: 3 },
    ],
    enquete_mission_point_sondage: [...INDIVIDUALS, VISIT_WITH_SURVEY].map((point) => ({ enquete_mission_point_id: point, sondage_id: SURVEY })),
    question_reponse_realise: [
      { question_reponse_realise_id: 9801, enquete_mission_point_id: INDIVIDUALS[0], question_id: 40, question_reponse_id: -1, question_reponse_value: '3', enquete_id: 2, question_reponse_choose_contact_id: 100 },
    ],
  };
}

/** Adds the survey rows to the server's store and sets visit 5002's survey to do. */
export function addSondageSample(store: SyncStore, today: Date): void {
  for (const [table, rows] of Object.entries(sondageSampleRows(today))) store.insertRows(table, rows);
  store.db.prepare('UPDATE enquete_mission_point SET sondage = 1 WHERE enquete_mission_point_id = ?').run(VISIT_WITH_SURVEY);
}
