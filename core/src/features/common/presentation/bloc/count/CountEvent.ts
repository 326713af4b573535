import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountEvent extends Equatable {}

/** Count the rows still to send. */
export class FetchCount extends CountEvent {}
