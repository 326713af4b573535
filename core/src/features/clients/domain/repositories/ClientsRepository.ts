import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientModel } from '../../data/models/ClientModel';
import type { ContactEquipement } from '../../data/models/ContactEquipement';
import type { ContactIndicateur } from '../../data/models/ContactIndicateur';
import type { ContactIndicator } from '../../data/models/ContactIndicator';
import type { ContactPLV } from '../../data/models/ContactPLV';

/** The client file. The markers -1 (indicators) and 0 (equipment) are successful values. */
export abstract class ClientsRepository {
  /** The clients whose names or codes hold the search text; all for a blank one. */
  abstract fetchClients(search?: string): Promise<Result<ClientModel[], Failure>>;
  /** The client with its indicator values; undefined when no contact has the id. */
  abstract fetchDetailClient(contactId: number | undefined): Promise<Result<ClientModel | undefined, Failure>>;
  abstract createClient(client: ClientModel): Promise<Result<number, Failure>>;
  abstract updateClient(client: ClientModel): Promise<Result<number, Failure>>;
  /** The definitions the client has no value for yet. */
  abstract fetchIndicateurs(contactId: number | undefined): Promise<Result<ContactIndicateur[], Failure>>;
  abstract createIndicator(indicator: ContactIndicator): Promise<Result<number, Failure>>;
  abstract updateIndicator(indicator: ContactIndicator): Promise<Result<number, Failure>>;
  /** Removes one value row; answers the number of rows removed. */
  abstract deleteIndicator(valueId: number): Promise<Result<number, Failure>>;
  abstract fetchEquipement(clientId: number): Promise<Result<ContactEquipement[], Failure>>;
  abstract createEquipement(item: ContactEquipement): Promise<Result<number, Failure>>;
  abstract fetchPLV(clientId: number): Promise<Result<ContactPLV[], Failure>>;
}
