import type { JsonMap } from '../../../../utils/json';
import { readFields } from '../../../../utils/rowFields';
import { Client, type ClientFields } from '../../domain/entities/Client';
import type { ContactIndicator } from './ContactIndicator';

export interface ClientModelFields extends ClientFields {
  contact_active?: number | undefined;
}

const kinds = {
  contact_id: 'integer',
  contact_raison_sociale: 'text',
  contact_prenom: 'text',
  contact_nom: 'text',
  telephone: 'text',
  contact_photo: 'text',
  contact_adresse: 'text',
  code_client: 'text',
  total: 'integer',
  position_gps_latitude: 'text',
  position_gps_longitude: 'text',
  new_code: 'text',
  contact_type: 'text',
  contact_active: 'integer',
} as const;

const fallback = { contact_reference_interne: 'text' } as const;

/** A client with its verified flag and, once the detail is fetched, its indicator values; neither counts for equality. */
export class ClientModel extends Client {
  /** 1 when the client is verified. */
  readonly contact_active: number | undefined;
  indicators: ContactIndicator[] | undefined;

  constructor(fields: ClientModelFields = {}) {
    super(fields);
    this.contact_active = fields.contact_active;
  }

  /** From a row of a contact query; without a client code, the internal reference stands for it. */
  static fromJson(row: JsonMap): ClientModel {
    // named fields rather than spreads: the client list reads thousands of rows
    const f = readFields(row, kinds);
    return new ClientModel({
      contact_id: f.contact_id,
      contact_raison_sociale: f.contact_raison_sociale,
      contact_prenom: f.contact_prenom,
      contact_nom: f.contact_nom,
      telephone: f.telephone,
      contact_photo: f.contact_photo,
      contact_adresse: f.contact_adresse,
      code_client: f.code_client ?? readFields(row, fallback).contact_reference_interne,
      total: f.total,
      latitude: f.position_gps_latitude,
      longitude: f.position_gps_longitude,
      new_code: f.new_code,
      contact_type: f.contact_type,
      contact_active: f.contact_active,
    });
  }
}
