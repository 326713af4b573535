type RequiredNetwork = 'none' | 'any' | 'unmetered';

export interface BackgroundFetchConfig {
  readonly minimumFetchIntervalMinutes: number;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly enableHeadless: boolean;
  readonly requiredNetwork: RequiredNetwork;
}

export interface ScheduledTaskConfig {
  readonly taskId: string;
  readonly delayMs: number;
  readonly periodic: boolean;
  readonly stopOnTerminate: boolean;
  readonly enableHeadless: boolean;
  readonly forceAlarmManager: boolean;
  readonly requiredNetwork: RequiredNetwork;
  readonly requiresNetworkConnectivity: boolean;
}

export type BackgroundEventHandler = (taskId: string) => void | Promise<void>;

/** The system's background task service. */
export interface BackgroundTasks {
  /** Configures the periodic fetch; events (and time-outs) go to the handlers. Answers the service status. */
  configure(config: BackgroundFetchConfig, onEvent: BackgroundEventHandler, onTimeout: BackgroundEventHandler): Promise<number>;
  scheduleTask(config: ScheduledTaskConfig): Promise<boolean>;
  /** Stops one task, or everything when no id is given. */
  stop(taskId?: string): Promise<void>;
  /** Reports a task's work as finished. */
  finish(taskId: string): void;
  /** Entry point run for events that arrive while the application has no view. */
  registerHeadlessTask(handler: BackgroundEventHandler): Promise<boolean>;
}

/** Task identifier of the events of the periodic fetch itself. */
export const BACKGROUND_FETCH_TASK_ID = 'background-fetch';
