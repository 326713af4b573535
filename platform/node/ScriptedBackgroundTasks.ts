import type {
  BackgroundEventHandler,
  BackgroundFetchConfig,
  BackgroundTasks,
  ScheduledTaskConfig,
} from '../BackgroundTasks';

/** Records what the system asks of the background service; a test fires events by hand. */
export class ScriptedBackgroundTasks implements BackgroundTasks {
  fetchConfig: BackgroundFetchConfig | undefined;
  readonly scheduled = new Map<string, ScheduledTaskConfig>();
  readonly stopped: (string | undefined)[] = [];
  readonly finished: string[] = [];
  private onEvent: BackgroundEventHandler | undefined;
  private headless: BackgroundEventHandler | undefined;

  configure(config: BackgroundFetchConfig, onEvent: BackgroundEventHandler): Promise<number> {
    this.fetchConfig = config;
    this.onEvent = onEvent;
    return Promise.resolve(2);
  }
  scheduleTask(config: ScheduledTaskConfig): Promise<boolean> {
    this.scheduled.set(config.taskId, config);
    return Promise.resolve(true);
  }
  stop(taskId?: string): Promise<void> {
    this.stopped.push(taskId);
    if (taskId === undefined) this.scheduled.clear();
    else this.scheduled.delete(taskId);
    return Promise.resolve();
  }
  finish(taskId: string): void {
    this.finished.push(taskId);
  }
  registerHeadlessTask(handler: BackgroundEventHandler): Promise<boolean> {
    this.headless = handler;
    return Promise.resolve(true);
  }

  /** Delivers an event to the running application's handler. */
  async fire(taskId: string): Promise<void> {
    if (this.onEvent === undefined) throw new Error('background fetch not configured');
    await this.onEvent(taskId);
  }

  /** Delivers an event as the system does while the application is not running. */
  async fireHeadless(taskId: string): Promise<void> {
    if (this.headless === undefined) throw new Error('no headless task registered');
    await this.headless(taskId);
  }
}
