import { Equatable } from '../../../../../utils/Equatable';
import type { ClientModel } from '../../../data/models/ClientModel';

export abstract class ClientFormEvent extends Equatable {}

/** Creates the client the form was filled with. */
export class AddClientForm extends ClientFormEvent {
  constructor(readonly client: ClientModel) {
    super();
  }
}
