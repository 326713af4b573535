import {
  BACKGROUND_FETCH_TASK_ID,
  type BackgroundEventHandler,
  type BackgroundFetchConfig,
  type BackgroundTasks,
  type ScheduledTaskConfig,
} from '../BackgroundTasks';

/** Shortest period between two runs of a periodic task, as phones' schedulers enforce it. */
const MIN_PERIOD_MS = 15 * 60000;

/** In a page, background work runs as timers while the page is open. */
export class WebBackgroundTasks implements BackgroundTasks {
  private fetchTimer: ReturnType<typeof setInterval> | undefined;
  private readonly tasks = new Map<string, ReturnType<typeof setTimeout>>();
  private onEvent: BackgroundEventHandler | undefined;

  configure(config: BackgroundFetchConfig, onEvent: BackgroundEventHandler): Promise<number> {
    this.onEvent = onEvent;
    clearInterval(this.fetchTimer);
    this.fetchTimer = setInterval(() => this.deliver(BACKGROUND_FETCH_TASK_ID), config.minimumFetchIntervalMinutes * 60000);
    return Promise.resolve(2);
  }

  scheduleTask(config: ScheduledTaskConfig): Promise<boolean> {
    this.cancel(config.taskId);
    // a periodic task first runs one period after it is scheduled, as on phones
    const period = Math.max(config.delayMs, MIN_PERIOD_MS);
    const tick = () => {
      this.deliver(config.taskId);
      if (config.periodic) this.tasks.set(config.taskId, setTimeout(tick, period));
      else this.tasks.delete(config.taskId);
    };
    this.tasks.set(config.taskId, setTimeout(tick, config.periodic ? period : config.delayMs));
    return Promise.resolve(true);
  }

  stop(taskId?: string): Promise<void> {
    if (taskId !== undefined) {
      this.cancel(taskId);
    } else {
      for (const id of [...this.tasks.keys()]) this.cancel(id);
      clearInterval(this.fetchTimer);
      this.fetchTimer = undefined;
    }
    return Promise.resolve();
  }

  finish(): void {
    // nothing to release for a timer
  }

  registerHeadlessTask(): Promise<boolean> {
    // a page has no life without its view
    return Promise.resolve(false);
  }

  private cancel(taskId: string): void {
    clearTimeout(this.tasks.get(taskId));
    this.tasks.delete(taskId);
  }

  private deliver(taskId: string): void {
    const handler = this.onEvent;
    if (handler === undefined) return;
    Promise.resolve()
      .then(() => handler(taskId))
      .catch((e: unknown) => console.error('background task failed', taskId, e));
  }
}
