/*
 * Converts rows of the contact table to Contact objects and back. The kinds table drives both
 * directions, giving the columns to read with their kinds and the keys to write, so the two stay
 * in step.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readFields, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/**
 * A field added to the class but not listed here is neither read nor written, as is the case for
 * age.
 */
const kinds = {
  contact_id: 'integer',
  contact_photo: 'text',
  code_client: 'text',
  parrainage_id: 'integer',
  type_commerce_id: 'integer',
  contact_daira_id: 'integer',
  position_gps_latitude: 'text',
  position_gps_longitude: 'text',
  email: 'text',
  default_route_id: 'integer',
  contact_hidden: 'integer',
  contact_deleted: 'integer',
  repertoire: 'text',
  contact_genre_id: 'integer',
  entreprise_id: 'integer',
  departement_id: 'integer',
  contact_civilite_id: 'integer',
  contact_nom: 'text',
  contact_prenom: 'text',
  contact_raison_sociale: 'text',
  contact_adresse: 'text',
  contact_commune_id: 'integer',
  contact_wilaya_id: 'integer',
  contact_active: 'integer',
  contact_groupe_id: 'integer',
  article_groupe_prix_id: 'integer',
  contact_reference_interne: 'text',
  contact_created_by: 'integer',
  contact_registre_commerce: 'text',
  contact_identification_fiscal: 'text',
  contact_article_imposition: 'text',
  telephone: 'text',
  distance_maximal: 'integer',
  unite_mesure_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<Contact>;

/** Read for their type only. */
const tested = { montant_credit_en_cours: 'real' } as const;

/** A contact (`contact`): a point of sale, a company or a user. */
export class Contact {
  /**
   * Provisional for a client made offline: synchronisation replaces it with the server's id, here
   * and in the linked rows, so an id kept from before may no longer match.
   */
  contact_id?: number | undefined;
  contact_photo?: string | undefined;
  /** The age of a surveyed person; no column. */
  age?: number | undefined;
  /**
   * Changing indicator 1 leaves this code alone and writes contact_reference_interne instead.
   */
  code_client?: string | undefined;
  parrainage_id?: number | undefined;
  type_commerce_id?: number | undefined;
  contact_daira_id?: number | undefined;
  position_gps_latitude?: string | undefined;
  position_gps_longitude?: string | undefined;
  email?: string | undefined;
  /**
   * Indicator 16 is copied here and into the client's contact_code rows.
   */
  default_route_id?: number | undefined;
  repertoire?: string | undefined;
  contact_genre_id?: number | undefined;
  entreprise_id?: number | undefined;
  departement_id?: number | undefined;
  contact_civilite_id?: number | undefined;
  contact_nom?: string | undefined;
  contact_prenom?: string | undefined;
  contact_raison_sociale?: string | undefined;
  contact_adresse?: string | undefined;
  contact_commune_id?: number | undefined;
  contact_wilaya_id?: number | undefined;
  contact_active?: number | undefined;
  contact_groupe_id?: number | undefined;
  article_groupe_prix_id?: number | undefined;
  /**
   * ClientModel shows this as the client code when a row has no code_client.
   */
  contact_reference_interne?: string | undefined;
  contact_created_by?: number | undefined;
  contact_registre_commerce?: string | undefined;
  contact_identification_fiscal?: string | undefined;
  contact_article_imposition?: string | undefined;
  telephone?: string | undefined;
  distance_maximal?: number | undefined;
  unite_mesure_id?: number | undefined;
  /**
   * 1 on a received contact, and on one made offline once it has been sent.
   */
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  contact_deleted?: number | undefined;
  contact_hidden?: number | undefined;

  static fromDatabaseJson(row: JsonMap): Contact {
    // The result is dropped, so montant_credit_en_cours never reaches the Contact and is not
    // written back.
    readFields(row, tested);
    return readInto(new Contact(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Contact>(this, keysOf(kinds));
  }
}
