/*
 * Passes the saving and the reading of visit photographs to the local store, each inside
 * `featureResult`, so that a failed store call comes back as a failure in the Result.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import { PictureRepository } from '../../domain/repositories/PictureRepository';
import type { PictureLocalDataSource } from '../datasources/PictureLocalDataSource';
import type { Picture } from '../models/Picture';

export class PictureRepositoryImpl extends PictureRepository {
  constructor(private readonly localDataSource: PictureLocalDataSource) {
    super();
  }

  createPicture(picture: Picture): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.addPicture(picture));
  }

  /**
   * Takes the id of the visit point, not that of a photograph, hence the list.
   */
  fetchPicture(pointId: number | undefined): Promise<Result<Picture[], Failure>> {
    return featureResult(() => this.localDataSource.getPicture(pointId));
  }
}
