import { Equatable } from '../../../../utils/Equatable';

/** The credentials of a sign-in. */
export class Params extends Equatable {
  constructor(
    readonly username: string,
    readonly password: string,
    /** Photographs refused by the server that may stay out of the queue for a company change. */
    readonly setAsideRefused = 0,
  ) {
    super();
  }
}
