/*
 * Declares the one event that makes the photograph-count holder recount.
 */
import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountFilesNotSyncedEvent extends Equatable {}

/** Count the queued photographs. */
export class FetchCountFiles extends CountFilesNotSyncedEvent {}
