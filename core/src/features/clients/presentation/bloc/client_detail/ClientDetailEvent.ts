import { Equatable } from '../../../../../utils/Equatable';

export abstract class ClientDetailEvent extends Equatable {}

/** Loads one client with its indicator values; without an id, no client. */
export class GetClientDetail extends ClientDetailEvent {
  constructor(readonly contactId?: number) {
    super();
  }
}

/** Removes one of the client's values, then loads the client again. */
export class DeleteClientIndicator extends ClientDetailEvent {
  constructor(
    readonly contactId: number,
    readonly valueId: number,
  ) {
    super();
  }
}
