import { Equatable } from '../../../../utils/Equatable';

/** The client list's search text; blank lists every client. */
export class ParamsClients extends Equatable {
  constructor(readonly search?: string) {
    super();
  }
}
