/*
 * Produces the base data set for one calendar day: two companies with their accounts, contacts and
 * shops, and a survey with one mission per account. `sampleData` drives it: small builders fill
 * the repeated columns, `stamped` gives the rows one shared update time, and the catalogue tables
 * are merged in. Rows refer to one another by literal ids, so changing an id means changing it
 * wherever it is used. The account records serve both as the sign-in list and as the source of
 * contact and mission rows.
 */
import { addDays, format } from 'date-fns';
import { catalogueRows } from './catalogueSampleData';

/**
 * Cells are flat: a flag is written as 0 or 1 because booleans are not allowed, and an empty cell
 * is null.
 */
export type SampleRow = Readonly<Record<string, string | number | null>>;

export interface SampleUser {
  /** The sign-in name: the user's phone number. */
  readonly userName: string;
  readonly password: string;
  /**
   * Ties the account to its rows: the same number is the `contact_id` of the user's contact and
   * the `enqueteur_id` of their mission.
   */
  readonly contactId: number;
  readonly entrepriseId: number;
  /** What the sign-in answers besides the contact's names and the mission. */
  readonly zoneId: number;
  readonly contactTypeId: number;
  readonly vehiculeId: number;
  readonly vehicule: string;
  readonly vehiculeMatricule: string;
  readonly tournee: string;
  readonly notification: string;
  /** Metres allowed between a point of sale and the user; null: the company sets no limit. */
  readonly distanceMaximal: number | null;
}

export interface SampleData {
  /** Rows per table, in insertion order. */
  readonly tables: Readonly<Record<string, readonly SampleRow[]>>;
  readonly users: readonly SampleUser[];
}

/** The merchandiser a newcomer signs in with (company 1). */
export const SAMPLE_MERCHANDISER: SampleUser = {
  userName: '0550123456',
  password: 'demo-2024',
  contactId: 10,
  entrepriseId: 1,
  zoneId: 3,
  contactTypeId: 5,
  vehiculeId: 7,
  vehicule: 'Fourgon',
  vehiculeMatricule: '01234-118-16',
  tournee: 'Alger Centre',
  notification: '1',
  distanceMaximal: 200,
};

/** A user of another company (2). */
export const OTHER_COMPANY_USER: SampleUser = {
  userName: '0661987654',
  password: 'autre-2024',
  contactId: 20,
  entrepriseId: 2,
  zoneId: 4,
  contactTypeId: 5,
  vehiculeId: 8,
  vehicule: 'Camionnette',
  vehiculeMatricule: '05678-119-16',
  tournee: 'Alger Est',
  notification: '0',
  distanceMaximal: null,
};

/** Every account of the server. */
export const SAMPLE_USERS: readonly SampleUser[] = [SAMPLE_MERCHANDISER, OTHER_COMPANY_USER];

const CLIENT = 23;
const COMPETITOR_COMPANY = 51;

/** The sample rows for the given day: the same day always gives the same rows. */
export function sampleData(today: Date): SampleData {
  // The hour is dropped here, in local time, so the rows change at local midnight.
  const day = format(today, 'yyyy-MM-dd');
  const stamp = `${day} 06:00:00`;
  // Copies each row and writes `updated_at` last, so a value the row already had would be
  // replaced.
  const stamped = (rows: readonly SampleRow[]): SampleRow[] => rows.map((r) => ({ ...r, updated_at: stamp }));

  const company = (contact_id: number, name: string, entreprise_id: number) => ({
    contact_id,
    contact_nom: name,
    contact_raison_sociale: name,
    entreprise_id,
    contact_active: 1,
  });
  // The telephone is the sign-in name, so contact and account cannot drift apart; the password is
  // not copied into the row.
  const user = (u: SampleUser, nom: string, prenom: string) => ({
    contact_id: u.contactId,
    contact_nom: nom,
    contact_prenom: prenom,
    telephone: u.userName,
    email: `${prenom.toLowerCase()}.${nom.toLowerCase()}@example.com`,
    entreprise_id: u.entrepriseId,
    contact_active: 1,
  });
  // Code, reference and telephone derive from the id: shop 100 gets C100, PDV-100 and 021 followed
  // by 000100. Ids longer than six digits would lengthen the telephone, since padding never cuts.
  const shop = (contact_id: number, name: string, entreprise_id: number, lat: string, lon: string, address: string, contact_groupe_id: number) => ({
    contact_id,
    contact_nom: name,
    contact_raison_sociale: name,
    contact_adresse: address,
    code_client: `C${contact_id}`,
    contact_reference_interne: `PDV-${contact_id}`,
    position_gps_latitude: lat,
    position_gps_longitude: lon,
    contact_wilaya_id: 16,
    contact_groupe_id,
    telephone: `021${String(contact_id).padStart(6, '0')}`,
    distance_maximal: 200,
    entreprise_id,
    contact_active: 1,
    contact_deleted: 0,
    contact_hidden: 0,
  });
  // The caller must pair mission and shop within one company: mission 501 visits shops 100 to 102
  // of company 1, mission 601 visits shop 200 of company 2.
  const visit = (enquete_mission_point_id: number, enquete_mission_id: number, client_id: number) => ({
    enquete_mission_point_id,
    enquete_mission_id,
    client_id,
    date_start_day: day,
    date_end_day: day,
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
  });

  // Key order matters around the catalogue spread: a catalogue table named like one above it would
  // replace that table, while the survey and mission tables below would replace a catalogue one.
  // The survey runs from 7 days before to 30 days after the given day, so for 2026-03-10 it spans
  // 2026-03-03 to 2026-04-09.
  return {
    users: SAMPLE_USERS,
    tables: {
      entreprise: stamped([
        { entreprise_id: 1, entreprise_designation: 'Atlas Boissons' },
        { entreprise_id: 2, entreprise_designation: 'Nour Biscuits' },
      ]),
      contact: stamped([
        company(1, 'Atlas Boissons', 1),
        company(2, 'Nour Biscuits', 2),
        company(3, 'Oasis Jus', 1),
        company(4, 'Delta Eaux', 1),
        user(SAMPLE_MERCHANDISER, 'Benali', 'Karim'),
        user(OTHER_COMPANY_USER, 'Haddad', 'Samia'),
        { ...shop(100, 'Supérette El Amel', 1, '36.7538', '3.0588', '12 rue Didouche Mourad, Alger', 1), contact_photo: '/app/public/upload/shop100.png' },
        shop(101, 'Alimentation Générale Yasmine', 1, '36.7631', '3.0506', '4 boulevard Zighout Youcef, Alger', 2),
        shop(102, 'Épicerie du Port', 1, '36.7755', '3.0601', '27 rue Larbi Ben Mhidi, Alger', 3),
        shop(200, 'Superette Les Pins', 2, '36.7372', '3.0865', '8 avenue de l’Indépendance, Alger', 5),
      ]),
      contact_contact_type: stamped([
        { contact_id: 3, contact_type_id: COMPETITOR_COMPANY },
        { contact_id: 4, contact_type_id: COMPETITOR_COMPANY },
        { contact_id: 100, contact_type_id: CLIENT },
        { contact_id: 101, contact_type_id: CLIENT },
        { contact_id: 102, contact_type_id: CLIENT },
        { contact_id: 200, contact_type_id: CLIENT },
      ]),
      ...Object.fromEntries(Object.entries(catalogueRows()).map(([table, rows]) => [table, stamped(rows)])),
      enquete: stamped([
        {
          enquete_id: 1,
          enquete_designation: 'Suivi des points de vente',
          enquete_date_start: format(addDays(today, -7), 'yyyy-MM-dd'),
          enquete_date_end: format(addDays(today, 30), 'yyyy-MM-dd'),
          status: 1,
        },
      ]),
      enquete_mission: stamped([
        mission(501, SAMPLE_MERCHANDISER, day),
        mission(601, OTHER_COMPANY_USER, day),
      ]),
      enquete_mission_point: stamped([
        visit(5001, 501, 100),
        visit(5002, 501, 101),
        visit(5003, 501, 102),
        visit(6001, 601, 200),
      ]),
    },
  };
}

/**
 * Takes the whole account so that person and company come from one record: mission 501 gets 10 and
 * 1, mission 601 gets 20 and 2.
 */
function mission(enquete_mission_id: number, u: SampleUser, day: string): SampleRow {
  return {
    enquete_mission_id,
    enquete_id: 1,
    enqueteur_id: u.contactId,
    entreprise_id: u.entrepriseId,
    date_start_day: day,
    date_end_day: day,
    status: 0,
    type: 1,
    population_cible: 0,
  };
}
