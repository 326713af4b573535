import { Equatable } from '../../../../utils/Equatable';

/** The credentials of a sign-in. */
export class Params extends Equatable {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}
