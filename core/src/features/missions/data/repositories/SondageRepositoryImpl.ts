/*
 * Wraps the survey data source so that its database errors come back as Result failures. Three
 * methods forward a single call, and fetchSondageAnswers joins two reads into one SondageResults.
 */
import type { Contact } from '../../../clients/data/models/Contact';
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import { SondageRepository } from '../../domain/repositories/SondageRepository';
import type { Sondage } from '../../presentation/models/Sondage';
import { SondageResults } from '../../presentation/models/SondageResults';
import type { SondageLocalDataSource } from '../datasources/SondageLocalDataSource';

export class SondageRepositoryImpl extends SondageRepository {
  constructor(readonly localDataSource: SondageLocalDataSource) {
    super();
  }

  fetchSondageAnswers(): Promise<Result<SondageResults, Failure>> {
    // The individuals are read first and the mission second. Both must succeed: an error in either
    // read gives a failure for the whole call, never a half-filled SondageResults. Neither read
    // takes an argument, so the caller cannot choose the mission here.
    return featureResult(async () => {
      const individuals = await this.localDataSource.getSondageIndividuals();
      const mission = await this.localDataSource.getMission();
      return new SondageResults(individuals, mission);
    });
  }

  addPoint(contact: Contact): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.addMissionPoint(contact));
  }

  fetchSondage(pointId: number | undefined): Promise<Result<Sondage, Failure>> {
    return featureResult(() => this.localDataSource.fetchSondage(pointId));
  }

  updateSondage(sondage: Sondage): Promise<Result<number | undefined, Failure>> {
    return featureResult(() => this.localDataSource.updateSondage(sondage));
  }
}
