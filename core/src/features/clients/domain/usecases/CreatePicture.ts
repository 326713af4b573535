import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Picture } from '../../data/models/Picture';
import type { PictureRepository } from '../repositories/PictureRepository';

/** Stores a photograph of a visit; answers its row id. */
export class CreatePicture {
  constructor(private readonly repository: PictureRepository) {}

  call(picture: Picture): Promise<Result<number, Failure>> {
    return this.repository.createPicture(picture);
  }
}
