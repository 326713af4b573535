import { Equatable } from '../../../../../utils/Equatable';
import type { ContactEquipement } from '../../../data/models/ContactEquipement';

export abstract class EquipementState extends Equatable {}

export class EquipementInitial extends EquipementState {}

export class EquipementLoading extends EquipementState {}

export class EquipementLoaded extends EquipementState {
  /** The client's equipment, each with its shelves, each shelf with its spaces. */
  constructor(readonly equipements: readonly ContactEquipement[]) {
    super();
  }
}

export class EquipementCreated extends EquipementState {
  /** False when the store kept nothing. */
  constructor(readonly created: boolean) {
    super();
  }
}

export class EquipementEtagereAdded extends EquipementState {
  /** The add form's own pending list, grown. */
  constructor(readonly etageres: readonly ContactEquipement[]) {
    super();
  }
}

export class EquipementFailure extends EquipementState {
  constructor(readonly message: string) {
    super();
  }
}
