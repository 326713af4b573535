import { Equatable } from '../../../../../utils/Equatable';

export abstract class ClientsEvent extends Equatable {}

/** Loads the client list; the search text travels with it. */
export class GetClients extends ClientsEvent {
  constructor(readonly search?: string) {
    super();
  }
}
