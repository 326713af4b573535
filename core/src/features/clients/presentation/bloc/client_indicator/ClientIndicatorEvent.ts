import { Equatable } from '../../../../../utils/Equatable';
import type { ContactIndicator } from '../../../data/models/ContactIndicator';

export abstract class ClientIndicatorEvent extends Equatable {}

/** The definitions the sheet offers: those the client has no value for, or all without a client. */
export class LoadIndicators extends ClientIndicatorEvent {
  constructor(
    readonly kind: number,
    readonly contactId?: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.kind];
  }
}

/** Adds a value to the client. */
export class AddClientIndicator extends ClientIndicatorEvent {
  constructor(
    readonly indicator: ContactIndicator,
    readonly is_generique: number | undefined,
  ) {
    super();
  }
}

/** Writes a value over the stored one. */
export class UpdateClientIndicator extends ClientIndicatorEvent {
  constructor(readonly indicator: ContactIndicator) {
    super();
  }
}
