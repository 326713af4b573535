import { Equatable } from '../../../../../utils/Equatable';
import type { SettingModel } from '../../../data/models/SettingModel';

export abstract class SettingEvent extends Equatable {}

/** Stores the settings of the form, then reads them back. */
export class SaveSetting extends SettingEvent {
  constructor(readonly setting: SettingModel) {
    super();
  }
}
