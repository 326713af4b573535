/*
 * Checks the client row models against a test database: what a received row carries must survive
 * reading, storing and reading again, and a mistyped value must stop the read. Two sample rows, a
 * contact and an equipment, serve both the table of round trips and the later tests, which spread
 * them and add keys. The last tests fix the cases a plain round trip does not show: keys read for
 * their type alone, joined labels that are not written back, and a code that arrives as a number.
 */
import { describe, expect, it } from 'vitest';
import { databaseForFile } from '../../../../database/testDatabase.suite';
import { JsonTypeError } from '../../../../utils/json';
import { expectRoundTrip, storeRow, type RoundTripCase } from '../../../common/data/models/rowModels.suite';
import { Contact } from './Contact';
import { ContactCode } from './ContactCode';
import { ContactContactType } from './ContactContactType';
import { ContactEquipement } from './ContactEquipement';
import { ContactEquipementType } from './ContactEquipementType';
import { ContactIndicateur } from './ContactIndicateur';
import { ContactIndicateurValue } from './ContactIndicateurValue';
import { ContactPLV } from './ContactPLV';
import { ContactPLVMedia } from './ContactPLVMedia';
import { ContactType } from './ContactType';

const fresh = databaseForFile();

/**
 * The GPS places and the telephone are texts: '021000100' would lose its leading zero as a number,
 * and a number for the latitude is refused in the mistyped cases below.
 */
const receivedContact = {
  contact_id: 100,
  contact_photo: 'contacts/100.png',
  code_client: 'C100',
  parrainage_id: 3,
  type_commerce_id: 2,
  contact_daira_id: 1601,
  position_gps_latitude: '36.7538',
  position_gps_longitude: '3.0588',
  email: 'amel@example.com',
  default_route_id: 31,
  contact_hidden: 0,
  contact_deleted: 0,
  repertoire: 'R1',
  contact_genre_id: 1,
  entreprise_id: 1,
  departement_id: 4,
  contact_civilite_id: 2,
  contact_nom: 'Supérette El Amel',
  contact_prenom: 'Amel',
  contact_raison_sociale: 'El Amel SARL',
  contact_adresse: '12 rue Didouche Mourad',
  contact_commune_id: 1601,
  contact_wilaya_id: 16,
  contact_active: 1,
  contact_groupe_id: 1,
  article_groupe_prix_id: 2,
  contact_reference_interne: 'PDV-100',
  contact_created_by: 10,
  contact_registre_commerce: 'RC-16-001',
  contact_identification_fiscal: 'NIF-001',
  contact_article_imposition: 'AI-001',
  telephone: '021000100',
  distance_maximal: 150,
  unite_mesure_id: 2,
  sync_id: 1,
  sync_data: 1,
};

/**
 * Mixes whole numbers, decimals such as 180.5 and a null parent, so that the round trip covers
 * each of them. `nb_fils` has to stay whole: 2.5 is refused further down.
 */
const receivedEquipement = {
  equipement_id: 40,
  equipement_designation: 'Frigo vitré',
  client_id: 100,
  equipement_type_id: 1,
  equipement_categorie_id: 2,
  entreprise_id: 1,
  equipement_hauteur: 180.5,
  equipement_largeur: 60,
  equipement_parent_id: null,
  equipement_position: 1,
  equipement_profondeur: 55.5,
  equipement_temperature_max: 8,
  equipement_temperature_min: 2.5,
  espace_debut: 0,
  nb_fils: 3,
  produit_nature_id: 4,
  proprietaire_id: 3,
  sync_data: 1,
  sync_id: 1,
};

/**
 * Each case names the table its model is stored in, and its row holds columns of that table.
 * Labels that come from joins, such as `society`, are left out here and have their own test. A new
 * row model of this folder is covered by adding one entry.
 */
const roundTrips: RoundTripCase[] = [
  { model: Contact, table: 'contact', received: receivedContact },
  { model: ContactCode, table: 'contact_code', received: { contact_id: 100, entreprise_id: 1, is_actif: 1, default_route_id: 31, code: 'A-100' } },
  { model: ContactContactType, table: 'contact_contact_type', received: { contact_id: 100, contact_type_id: 23 } },
  {
    model: ContactType,
    table: 'contact_groupe_client',
    received: { groupe_id: 4, groupe_codification: 'GRO', groupe_designation: 'Grossiste', entreprise_id: 1, sync_id: 1, sync_data: 1 },
  },
  { model: ContactEquipement, table: 'equipement', received: receivedEquipement },
  { model: ContactEquipementType, table: 'equipement_categorie', received: { equipement_categorie_id: 2, equipement_categorie_designation: 'Frigo' } },
  {
    model: ContactIndicateur,
    table: 'contact_indicateur',
    received: {
      contact_indicateur_id: 5,
      contact_indicateur_groupe_id: 1,
      contact_indicateur_value_type_id: 2,
      contact_indicateur_designation: 'Chiffre d’affaires',
      contact_indicateur_ordre: 3,
      is_generique: 1,
    },
  },
  {
    model: ContactIndicateurValue,
    table: 'contact_indicateur_value',
    received: {
      contact_indicateur_id: 5,
      contact_id: 100,
      contact_indicateur_value_id: 70,
      contact_indicateur_value: '1250',
      contact_indicateur_date: '2024-05-02 10:15:00',
      enqueteur_id: 10,
      enquete_mission_point_id: 5001,
      sync_id: 1,
      sync_data: 1,
    },
  },
  {
    model: ContactPLV,
    table: 'contact_plv',
    received: {
      contact_plv_id: 8,
      profondeur: 40.5,
      contact_id: 100,
      societe_id: 1,
      hauteur: 150,
      date_day: '2024-05-02',
      largeur: 60.25,
      contact_plv_type_id: 1,
      designation: 'Présentoir',
      sync_id: 1,
      sync_data: 1,
    },
  },
  {
    model: ContactPLVMedia,
    table: 'contact_plv_media_file',
    received: {
      contact_plv_media_file_id: 81,
      contact_plv_media_file_path: 'plv/81.png',
      contact_plv_id: 8,
      contact_plv_media_file_type_id: 1,
      sync_id: 1,
      sync_data: 1,
    },
  },
];

describe('client row models', () => {
  // The model's class name is put first in each tuple because `%s` in the title prints the first
  // argument; the test body itself uses the case alone.
  it.each(roundTrips.map((c) => [c.model.name, c] as const))('%s: read, stored and read back unchanged', async (_, c) => {
    await expectRoundTrip(fresh.db, c);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while this
  // table is being built. Nothing is converted on reading: the text '12' is no integer, 1.5 is no
  // integer either, and the number 100 is no text. The keys marked as only tested count too:
  // `plv_date` is not kept by ContactPLV, yet a number in it rejects the row.
  it.each([
    ['Contact', () => Contact.fromDatabaseJson({ contact_id: '12' })],
    ['Contact', () => Contact.fromDatabaseJson({ position_gps_latitude: 36.75 })],
    ['Contact, a key only tested', () => Contact.fromDatabaseJson({ montant_credit_en_cours: '1200' })],
    ['ContactCode', () => ContactCode.fromDatabaseJson({ code: 100 })],
    ['ContactContactType', () => ContactContactType.fromDatabaseJson({ contact_type_id: '51' })],
    ['ContactType', () => ContactType.fromDatabaseJson({ groupe_id: 1.5 })],
    ['ContactType, a flag for its code', () => ContactType.fromDatabaseJson({ groupe_codification: true })],
    ['ContactEquipement', () => ContactEquipement.fromDatabaseJson({ nb_fils: 2.5 })],
    ['ContactEquipement, a key only tested', () => ContactEquipement.fromDatabaseJson({ category: 2 })],
    ['ContactEquipement, a list for any value', () => ContactEquipement.fromDatabaseJson({ equipement_largeur: [60] })],
    ['ContactEquipementType', () => ContactEquipementType.fromDatabaseJson({ equipement_categorie_designation: 3 })],
    ['ContactIndicateur', () => ContactIndicateur.fromDatabaseJson({ is_generique: '1' })],
    ['ContactIndicateurValue', () => ContactIndicateurValue.fromDatabaseJson({ contact_indicateur_value: 1250 })],
    ['ContactPLV, a key only tested', () => ContactPLV.fromDatabaseJson({ plv_date: 20240502 })],
    ['ContactPLVMedia', () => ContactPLVMedia.fromDatabaseJson({ contact_plv_id: '8' })],
  ])('%s: a mistyped value fails the whole read', (_, read) => {
    // The error class matters, since a TypeError from a broken model would otherwise pass as a
    // refused value.
    expect(read).toThrow(JsonTypeError);
  });

  it('keeps what a received contact and equipment carry, so that the next push sends it back', async () => {
    // The credit amount passes as a number, 1200.5, where the text '1200' is refused above. It is
    // added to the row to show that its presence does not disturb the columns that are stored.
    await storeRow(fresh.db, 'contact', Contact.fromDatabaseJson({ ...receivedContact, montant_credit_en_cours: 1200.5 }).toDatabaseJson());
    // The columns are queried directly instead of through the model, so a field dropped on both
    // reading and writing cannot go unnoticed.
    const [contact] = await fresh.db.query('SELECT distance_maximal, unite_mesure_id FROM contact WHERE contact_id = 100');
    expect(contact).toEqual({ distance_maximal: 150, unite_mesure_id: 2 });

    // `category` and `society` come along as a joined query would give them; the insert has to
    // work with both present in the row that was read.
    await storeRow(fresh.db, 'equipement', ContactEquipement.fromDatabaseJson({ ...receivedEquipement, category: 'Frigo', society: 'Oasis' }).toDatabaseJson());
    const [equipement] = await fresh.db.query(
      'SELECT entreprise_id, produit_nature_id, equipement_temperature_min, equipement_temperature_max FROM equipement WHERE equipement_id = 40',
    );
    expect(equipement).toEqual({ entreprise_id: 1, produit_nature_id: 4, equipement_temperature_min: 2.5, equipement_temperature_max: 8 });
  });

  it('reads the joined labels, leaves the children empty and never writes them', () => {
    // The label must be readable on the object and absent from the written row, because it belongs
    // to another table. The sub-equipments are not part of the row and stay undefined after
    // reading.
    const equipement = ContactEquipement.fromDatabaseJson({ ...receivedEquipement, society: 'Oasis' });
    expect(equipement).toMatchObject({ society: 'Oasis', subEquipements: undefined });
    expect(equipement.toDatabaseJson()).not.toHaveProperty('society');
    // Covers the three sorts of keys of ContactPLV at once: a stored column, two joined labels,
    // and `plv_date`, which is checked and then dropped.
    const plv = ContactPLV.fromDatabaseJson({ contact_plv_id: 8, society: 'Atlas', type: 'Frigo', plv_date: '2024-05-02 10:00:00' });
    expect(plv).toMatchObject({ society: 'Atlas', type: 'Frigo', medias: undefined });
    // Eleven is the number of stored columns in the model's table of kinds. The row read has just
    // one of them, so the count also shows that absent fields still get a key when written.
    expect(Object.keys(plv.toDatabaseJson())).toHaveLength(11);
    expect(plv.toDatabaseJson()).not.toHaveProperty('plv_date');
  });

  it('reads a trade-type code received as a number as its text, and stores it as text', async () => {
    // The number 40 becomes '40' through `String`. A flag is not accepted the same way: `true` is
    // among the refused values above.
    const type = ContactType.fromDatabaseJson({ groupe_id: 9, groupe_codification: 40, groupe_designation: 'Grossiste' });
    expect(type.groupe_codification).toBe('40');
    await storeRow(fresh.db, 'contact_groupe_client', type.toDatabaseJson());
    const [row] = await fresh.db.query('SELECT * FROM contact_groupe_client WHERE groupe_id = 9');
    // Checks the stored value itself, so that the column is known to hold the text '40' and not
    // the number 40.
    expect(row?.['groupe_codification']).toBe('40');
    // Reading the stored text again must leave it as it is. The empty object satisfies the
    // compiler; a row not found has already failed the line above.
    expect(ContactType.fromDatabaseJson(row ?? {}).groupe_codification).toBe('40');
  });
});
