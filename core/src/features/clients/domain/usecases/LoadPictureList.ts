/*
 * Reads only pointId from the LoadParam, so a contactId set there has no effect, and returns the
 * repository's Result for that visit unchanged.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Picture } from '../../data/models/Picture';
import type { PictureRepository } from '../repositories/PictureRepository';
import type { LoadParam } from './LoadParam';

/** The photographs of one visit. */
export class LoadPictureList {
  constructor(private readonly repository: PictureRepository) {}

  call(params: LoadParam): Promise<Result<Picture[], Failure>> {
    return this.repository.fetchPicture(params.pointId);
  }
}
