/*
 * Loads the stored settings and turns a failed read into a Failure value.
 */
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { CacheFailure, type Failure } from '../../../../utils/Failure';
import { err, ok, type Result } from '../../../../utils/Result';
import type { SettingModel } from '../../data/models/SettingModel';

/** The stored settings, as the settings form shows them. */
export class ReadSetting {
  constructor(private readonly sharedPrefHelper: SharedPrefHelper) {}

  async call(): Promise<Result<SettingModel, Failure>> {
    try {
      // The `await` keeps a rejected load inside this `try`; returning the bare promise would skip
      // the `catch`.
      return ok(await this.sharedPrefHelper.loadSetting());
    } catch (e) {
      console.error('the settings could not be read', e);
      return err(new CacheFailure());
    }
  }
}
