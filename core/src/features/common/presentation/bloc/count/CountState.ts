import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountState extends Equatable {}

export class CountInitial extends CountState {}

/** The number of rows the server has not accepted yet. */
export class CountLoaded extends CountState {
  constructor(readonly data: number) {
    super();
  }
}

export class CountError extends CountState {}
