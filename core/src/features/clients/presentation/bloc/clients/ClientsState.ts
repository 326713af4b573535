/*
 * Describes the client list as not asked for, loading, loaded with its clients and their total, or
 * failed with a message; the total is passed in, not counted from the list.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { ClientModel } from '../../../data/models/ClientModel';

export abstract class ClientsState extends Equatable {}

export class ClientsInitial extends ClientsState {}

export class ClientsLoading extends ClientsState {}

export class ClientsLoaded extends ClientsState {
  constructor(
    readonly clients: readonly ClientModel[],
    /** The first client's `total`, 0 for an empty list. */
    readonly total: number,
  ) {
    super();
  }
}

export class ClientsFailure extends ClientsState {
  constructor(readonly message: string) {
    super();
  }
}
