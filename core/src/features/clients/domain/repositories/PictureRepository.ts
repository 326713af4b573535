/*
 * Declares the storing of one photograph and the listing of a visit's photographs, each answered
 * by a Result holding value or Failure.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Picture } from '../../data/models/Picture';

/** The photographs of visits. */
export abstract class PictureRepository {
  abstract createPicture(picture: Picture): Promise<Result<number, Failure>>;
  abstract fetchPicture(pointId: number | undefined): Promise<Result<Picture[], Failure>>;
}
