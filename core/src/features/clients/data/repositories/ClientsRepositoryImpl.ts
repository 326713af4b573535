/*
 * Stands between the client use cases and the local store, and passes each call on with its
 * arguments unchanged. Every operation runs inside `featureResult`, which turns a failed store
 * call into a failure held by the Result. The store is called within the function handed over, so
 * that an error raised while starting the call is caught as well as a rejected promise. Fetching
 * one client is the exception to plain forwarding, as it joins two reads.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import { ClientsRepository } from '../../domain/repositories/ClientsRepository';
import type { ClientsLocalDataSource } from '../datasources/ClientsLocalDataSource';
import type { ClientModel } from '../models/ClientModel';
import type { ContactEquipement } from '../models/ContactEquipement';
import type { ContactIndicateur } from '../models/ContactIndicateur';
import type { ContactIndicator } from '../models/ContactIndicator';
import type { ContactPLV } from '../models/ContactPLV';

export class ClientsRepositoryImpl extends ClientsRepository {
  constructor(private readonly localDataSource: ClientsLocalDataSource) {
    super();
  }

  fetchClients(search?: string): Promise<Result<ClientModel[], Failure>> {
    return featureResult(() => this.localDataSource.getClients(search));
  }

  fetchDetailClient(contactId: number | undefined): Promise<Result<ClientModel | undefined, Failure>> {
    // Both reads share one `featureResult`, so a failure in either gives a failure for the whole,
    // never a client without its values. They run one after the other, and the values are read
    // even when no client was found.
    return featureResult(async () => {
      const client = await this.localDataSource.getClient(contactId);
      const indicators = await this.localDataSource.getClientIndicators(contactId);
      // An unknown or absent id is no failure: the Result is then a success holding undefined, and
      // the values read are dropped.
      if (client !== undefined) client.indicators = indicators;
      return client;
    });
  }

  createClient(client: ClientModel): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.addClient(client));
  }

  updateClient(client: ClientModel): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.updateClient(client));
  }

  fetchIndicateurs(contactId: number | undefined): Promise<Result<ContactIndicateur[], Failure>> {
    return featureResult(() => this.localDataSource.getAllIndicators(contactId));
  }

  createIndicator(indicator: ContactIndicator): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.addIndicator(indicator));
  }

  updateIndicator(indicator: ContactIndicator): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.updateIndicator(indicator));
  }

  deleteIndicator(valueId: number): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.deleteIndicator(valueId));
  }

  fetchEquipement(clientId: number): Promise<Result<ContactEquipement[], Failure>> {
    return featureResult(() => this.localDataSource.getAllEquipement(clientId));
  }

  createEquipement(item: ContactEquipement): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.createEquipement(item));
  }

  fetchPLV(clientId: number): Promise<Result<ContactPLV[], Failure>> {
    return featureResult(() => this.localDataSource.loadPLV(clientId));
  }
}
