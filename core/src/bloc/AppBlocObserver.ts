/*
 * Turns the callbacks that Bloc makes on its static observer into log records, with typeName
 * reducing holders, events and states to their class names. Changes and errors are also echoed to
 * console.debug.
 */
import { AppLog, type LogWriter } from '../log/AppLog';
import { BlocObserver, type AnyBloc } from './BlocObserver';
import type { Change } from './Change';
import { typeName } from './typeName';

const CLASS_NAME = "Instance of 'AppBlocObserver'";

/** Writes every holder's events, changes and errors to the persistent log, by type name only. */
export class AppBlocObserver extends BlocObserver {
  /**
   * Tests pass a writer with its own store and clock; without an argument the shared AppLog is
   * used.
   */
  constructor(private readonly log: LogWriter = AppLog) {
    super();
  }

  override onEvent(bloc: AnyBloc, event: unknown): void {
    this.log.info(CLASS_NAME, 'AppBlocObserver - onEvent', `onEvent(${typeName(bloc)},${typeName(event)})`);
  }

  override onChange(bloc: AnyBloc, change: Change<unknown>): void {
    const text = `onChange(${typeName(bloc)}, ${change.toString()})`;
    console.debug(text);
    this.log.info(CLASS_NAME, 'AppBlocObserver - onChange', text);
  }

  override onError(bloc: AnyBloc, error: unknown, stackTrace: string | undefined): void {
    console.debug(`onError(${typeName(bloc)}, ${String(error)}, ${stackTrace ?? ''})`);
    // The error's text and stack are stored in full, as separate arguments after the message.
    this.log.error(CLASS_NAME, 'AppBlocObserver - onError', `onError(${typeName(bloc)})`, String(error), stackTrace);
  }
}
