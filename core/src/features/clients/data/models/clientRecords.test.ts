/*
 * Checks the records shown to the user for a client: the client itself, its indicator values and
 * the photographs of a visit. A single contact row is the base of the client tests, each of which
 * spreads it and changes a few keys, so a failure points to the changed key. The indicator and
 * photograph tests compare what is read or written with the row they started from.
 */
import { describe, expect, it } from 'vitest';
import { databaseForFile } from '../../../../database/testDatabase.suite';
import { JsonTypeError } from '../../../../utils/json';
import { expectRoundTrip } from '../../../common/data/models/rowModels.suite';
import { Client } from '../../domain/entities/Client';
import { ClientModel } from './ClientModel';
import { ContactIndicator } from './ContactIndicator';
import { Picture } from './Picture';

const fresh = databaseForFile();

const contactRow = {
  contact_id: 100,
  contact_nom: 'Supérette El Amel',
  contact_prenom: 'Amel',
  contact_raison_sociale: 'El Amel SARL',
  telephone: '021000100',
  contact_photo: 'contacts/100.png',
  contact_adresse: '12 rue Didouche Mourad',
  code_client: 'C100',
  contact_reference_interne: 'PDV-100',
  position_gps_latitude: '36.7538',
  position_gps_longitude: '3.0588',
  contact_active: 1,
  contact_wilaya_id: 16,
  email: 'amel@example.com',
  contact_groupe_id: 2,
};

describe('clients', () => {
  // The row does carry a `contact_wilaya_id` of 16 and an email, yet both are expected undefined:
  // `fromJson` leaves them out. The place is renamed on the way, from `position_gps_latitude` to
  // `latitude`.
  it('reads a contact row: its place from the GPS columns, no group, count or new code', () => {
    const client = ClientModel.fromJson(contactRow);
    expect(client).toMatchObject({
      contact_id: 100,
      code_client: 'C100',
      latitude: '36.7538',
      longitude: '3.0588',
      contact_active: 1,
      contact_raison_sociale: 'El Amel SARL',
      contact_type: undefined,
      total: undefined,
      new_code: undefined,
      contact_wilaya_id: undefined,
      email: undefined,
      type_commerce_id: undefined,
      indicators: undefined,
    });
  });

  // The fallback applies to missing and null, not to every falsy value: an empty code stays '' and
  // is not replaced by 'PDV-100'.
  it.each([
    ['a missing code', { code_client: undefined }, 'PDV-100'],
    ['a null code', { code_client: null }, 'PDV-100'],
    ['an empty code', { code_client: '' }, ''],
  ])('takes the internal reference for %s only', (_, change, code) => {
    expect(ClientModel.fromJson({ ...contactRow, ...change }).code_client).toBe(code);
  });

  // The last case sets the code to null on purpose, so that the internal reference is really used
  // and its type matters.
  it.each([
    ['an integer id as text', { contact_id: '100' }],
    ['a number for a latitude', { position_gps_latitude: 36.75 }],
    ['a number for the internal reference it falls back on', { code_client: null, contact_reference_interne: 100 }],
  ])('refuses a row with %s', (_, change) => {
    expect(() => ClientModel.fromJson({ ...contactRow, ...change })).toThrow(JsonTypeError);
  });

  // Adding a field to the comparison, or taking one out, breaks one half of this test: the first
  // client differs in fields that must not count, the later ones in a single field that must.
  it('compares clients by identity, names, contacts and place, not by the other fields', () => {
    const base = ClientModel.fromJson(contactRow);
    const sameButOthers = new ClientModel({
      ...base,
      email: 'other@example.com',
      contact_wilaya_id: 31,
      contact_raison_sociale: 'Autre',
      type_commerce_id: 9,
      contact_active: 0,
      total: 3,
    });
    // The indicators are a list held by one client and not by the other, and still do not make
    // them unequal.
    sameButOthers.indicators = [new ContactIndicator({ contact_indicateur_id: 1 })];
    expect(base.equals(sameButOthers)).toBe(true);
    for (const change of [{ contact_nom: 'Autre' }, { latitude: '0' }, { new_code: 'N1' }, { contact_type: 'Grossiste' }]) {
      // The changed key is passed as the message, because a failure inside the loop would not tell
      // which of the four changes was ignored.
      expect(base.equals(new ClientModel({ ...base, ...change })), JSON.stringify(change)).toBe(false);
    }
    // Two separate objects with nothing but the same id are equal, so fields absent on both sides
    // count as the same.
    expect(new Client({ contact_id: 1 }).equals(new Client({ contact_id: 1 }))).toBe(true);
  });

  it('reads an indicator value with its label; the generic flag comes only from the sheet', () => {
    const row = {
      contact_indicateur_id: 9,
      contact_indicateur_value: 'Moyen',
      contact_id: 100,
      contact_indicateur_value_id: 700,
      contact_indicateur_date: '2024-05-02 08:00:00',
      enquete_mission_point_id: 5001,
      enqueteur_id: 10,
      contact_indicateur_designation: 'Trafic',
      contact_indicateur_value_type_id: 6,
      is_generique: 1,
    };
    // Takes the generic flag out of the expected fields. The row holds it, but ContactIndicator
    // has no kind for it, so the object read must come out without it.
    const { is_generique: _generic, ...read } = row;
    expect(ContactIndicator.fromDatabaseJson(row)).toEqual(new ContactIndicator(read));
    expect(() => ContactIndicator.fromDatabaseJson({ contact_indicateur_value: 3 })).toThrow(JsonTypeError);
  });
});

describe('visit photographs', () => {
  const picture = {
    enquete_media_id: 1,
    document_path: '/app/public/upload/',
    enquete_mission_id: 501,
    entreprise_id: 1,
    document_name: 'pdv_pic_5001_1714640000000_98552.png',
    enquete_mission_point_id: 5001,
    upload_by: 10,
    media_timing: 1,
    sync_id: 1,
    sync_data: 1,
    upload_date: '2024-05-02',
    upload_date_time: '2024-05-02 09:00:00',
  };

  it('reads, stores and reads back a photograph row with its upload times', async () => {
    await expectRoundTrip(fresh.db, { model: Picture, table: 'enquete_media_documentfile', received: picture });
  });

  // The order of the keys is that of the model's `written` list, so moving a column there changes
  // what this test sees.
  it('writes its ten keys, then the upload times; refuses mistyped values', () => {
    // Skipping the first ten of the twelve keys leaves the two upload times, which have to come
    // last.
    expect(Object.keys(Picture.fromDatabaseJson(picture).toDatabaseJson()).slice(10)).toEqual(['upload_date', 'upload_date_time']);
    const { upload_date: _day, upload_date_time: _time, ...withoutTimes } = picture;
    // Without times in the row, the written row still has both keys, as null, so the columns are
    // present in every write.
    expect(Picture.fromDatabaseJson(withoutTimes).toDatabaseJson()).toEqual({ ...withoutTimes, upload_date: null, upload_date_time: null });
    // A day written as the number 20240502 is refused, as is a timing given as the text '1'.
    expect(() => Picture.fromDatabaseJson({ ...picture, upload_date: 20240502 })).toThrow(JsonTypeError);
    expect(() => Picture.fromDatabaseJson({ ...picture, media_timing: '1' })).toThrow(JsonTypeError);
  });
});
