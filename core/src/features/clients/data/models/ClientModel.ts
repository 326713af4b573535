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
    const { position_gps_latitude, position_gps_longitude, code_client, ...fields } = readFields(row, kinds);
    return new ClientModel({
      ...fields,
      code_client: code_client ?? readFields(row, fallback).contact_reference_interne,
      latitude: position_gps_latitude,
      longitude: position_gps_longitude,
    });
  }
}
