import { Equatable } from '../../../../utils/Equatable';

/** The client list's search text; the list is not filtered by it. */
export class ParamsClients extends Equatable {
  constructor(readonly search?: string) {
    super();
  }
}
