import { Equatable } from '../../../../../utils/Equatable';

export abstract class PLVEvent extends Equatable {}

/** Loads a client's point-of-sale material. */
export class GetPLV extends PLVEvent {
  constructor(readonly contactId: number) {
    super();
  }
}
