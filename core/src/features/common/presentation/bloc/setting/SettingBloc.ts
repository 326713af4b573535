/*
 * Saves the record from a SaveSetting event and then loads the settings again, so the delivered
 * state shows what the store holds. The record delivered can therefore differ from the one sent,
 * for instance where an empty text left the stored value in place.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import type { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { SettingModel } from '../../../data/models/SettingModel';
import { SaveSetting, type SettingEvent } from './SettingEvent';
import { SettingError, SettingLoaded, SettingLoading, type SettingState } from './SettingState';

/** Stores the settings form's record and reports the settings as read back. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor(private readonly sharedPrefHelper: SharedPrefHelper) {
    // Starts as loaded with an empty record; the store is not read until a save.
    super(new SettingLoaded(new SettingModel()));
    this.on(SaveSetting, (event, emit) => this._mapLoadSettingToState(event, emit));
  }

  private async _mapLoadSettingToState({ setting }: SaveSetting, emit: Emitter<SettingState>): Promise<void> {
    emit(new SettingLoading());
    try {
      await this.sharedPrefHelper.saveSetting(setting);
      emit(new SettingLoaded(await this.sharedPrefHelper.loadSetting()));
    } catch {
      // Part of the record may already be stored at this point.
      emit(new SettingError());
    }
  }
}
