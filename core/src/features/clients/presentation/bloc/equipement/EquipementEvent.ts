import { Equatable } from '../../../../../utils/Equatable';
import type { ContactEquipement } from '../../../data/models/ContactEquipement';

export abstract class EquipementEvent extends Equatable {}

/** Loads a client's equipment tree. */
export class GetEquipement extends EquipementEvent {
  constructor(readonly contactId: number) {
    super();
  }
}

/** Stores an item with the shelves to create under it (none for a single item). */
export class AddEquipement extends EquipementEvent {
  constructor(
    readonly equipement: ContactEquipement,
    readonly etageres: ContactEquipement[],
  ) {
    super();
  }
}

/** Appends a shelf to the add form's pending list; nothing is stored. */
export class AddEtagere extends EquipementEvent {
  constructor(
    readonly etagere: ContactEquipement,
    readonly etageres: ContactEquipement[],
  ) {
    super();
  }
}
