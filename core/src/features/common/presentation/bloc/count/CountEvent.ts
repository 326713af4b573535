import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountEvent extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

/** Count the rows still to send. */
export class FetchCount extends CountEvent {}
