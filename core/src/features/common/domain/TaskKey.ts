/** The task columns of a reading, by which a task is named. */
export const TASK_KEYS = ['task_rdn', 'task_rdp', 'task_facing', 'task_dlc', 'task_gestion_stock', 'task_part_lineaire'] as const;

export type TaskKey = (typeof TASK_KEYS)[number];

/** Whether a text names one of the task columns; only such a text may enter SQL as a column name. */
export function isTaskKey(text: string | undefined): text is TaskKey {
  return (TASK_KEYS as readonly (string | undefined)[]).includes(text);
}
