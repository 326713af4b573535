import { typeName } from './typeName';

/** A state holder's move from one state to the next. */
export class Change<State> {
  constructor(
    readonly currentState: State,
    readonly nextState: State,
  ) {}

  toString(): string {
    return `Change { currentState: ${typeName(this.currentState)}, nextState: ${typeName(this.nextState)} }`;
  }
}
