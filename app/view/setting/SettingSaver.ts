import type { SettingModel } from '../../../core/src/features/common/data/models/SettingModel';
import type { SettingBloc } from '../../../core/src/features/common/presentation/bloc/setting/SettingBloc';
import { SaveSetting } from '../../../core/src/features/common/presentation/bloc/setting/SettingEvent';
import { SettingError, SettingLoaded } from '../../../core/src/features/common/presentation/bloc/setting/SettingState';
import { StartSyncDb, StopSyncDb, type SyncDbEvent } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';

/** Where the background-task requests go. */
export interface SyncRequests {
  add(event: SyncDbEvent): void;
}

/**
 * Sends a save to the settings holder and, once that save has ended, the background-task request
 * that follows it: the synchronisation holder decides by the stored setting, so it must read the
 * value just saved. Every save of the screen goes through one saver, so saves end in the order sent.
 */
export class SettingSaver {
  private readonly waiting: SyncDbEvent[] = [];
  private readonly unsubscribe: () => void;

  constructor(
    private readonly settings: SettingBloc,
    private readonly sync: SyncRequests,
  ) {
    this.unsubscribe = settings.subscribe((state) => {
      if (!(state instanceof SettingLoaded || state instanceof SettingError)) return;
      const next = this.waiting.shift();
      if (next !== undefined) this.sync.add(next);
    });
  }

  save(setting: SettingModel): void {
    this.waiting.push(setting.syncronisationAuto === true ? new StartSyncDb() : new StopSyncDb());
    this.settings.add(new SaveSetting(setting));
  }

  dispose(): void {
    this.unsubscribe();
  }
}
