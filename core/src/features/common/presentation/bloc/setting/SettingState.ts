import { Equatable } from '../../../../../utils/Equatable';
import type { SettingModel } from '../../../data/models/SettingModel';

export abstract class SettingState extends Equatable {}

/** A save is under way. */
export class SettingLoading extends SettingState {}

/** The settings as stored: after a save, as read back from the store. */
export class SettingLoaded extends SettingState {
  constructor(readonly setting: SettingModel) {
    super();
  }
}

/** The save or the read-back failed. */
export class SettingError extends SettingState {}
