/*
 * Takes the item from `params.news` and asks the repository to mark it; `params.type` plays no
 * part here.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { News } from '../../data/models/News';
import type { ParamsNews } from './ParamsNews';
import type { NewsRepository } from '../repositories/NewsRepository';

/** Stamps the user's read mark of the item. */
export class UpdateNewsReader {
  constructor(private readonly repository: NewsRepository) {}

  call(params: ParamsNews): Promise<Result<number, Failure>> {
    // Without an item an empty `News` is passed, since the repository's method does not accept
    // undefined.
    return this.repository.updateNewsReader(params.news ?? new News());
  }
}
