/*
 * Gives the domain layer the equipment types of the local data source, as a `Result` instead of a
 * bare promise of rows.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { lookupResult } from '../../../../utils/repositoryResults';
import type { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';
import { CommonRepository } from '../../domain/repositories/CommonRepository';
import type { CommonLocalDataSource } from '../datasources/CommonLocalDataSource';

export class CommonRepositoryImpl extends CommonRepository {
  constructor(private readonly localDataSource: CommonLocalDataSource) {
    super();
  }

  getTypes(): Promise<Result<ContactEquipementType[], Failure>> {
    // The query is handed over uncalled, so `lookupResult` starts it and turns its outcome into
    // the `Result`.
    return lookupResult(() => this.localDataSource.getTypes());
  }
}
