/*
 * The states of the client detail: initial until the first event, then loading before each loaded
 * or failure state.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { ClientModel } from '../../../data/models/ClientModel';
import type { ContactIndicator } from '../../../data/models/ContactIndicator';

export abstract class ClientDetailState extends Equatable {}

export class ClientDetailInitial extends ClientDetailState {}

export class ClientDetailLoading extends ClientDetailState {}

export class ClientDetailLoaded extends ClientDetailState {
  /** Both absent when no client has the id. */
  constructor(
    readonly client?: ClientModel,
    readonly indicators?: readonly ContactIndicator[],
  ) {
    super();
  }
}

/**
 * The message is ready to show, either mapped from a Failure or the fixed handler text.
 */
export class ClientDetailFailure extends ClientDetailState {
  constructor(readonly message: string) {
    super();
  }
}
