/** What every task of a visit has. */
interface VisitTaskFacts {
  /** The `task` of its GPS trace. */
  readonly trace: number;
  /** Its name in the copy dialog. */
  readonly label: string;
  /** The name of its screen's route in the application's route table. */
  readonly route: string;
  /** The column of a visit that says whether the task is asked there and whether it is done (2). */
  readonly flag: string;
  /** Its place in the visit's task grid. */
  readonly tile: number;
}

/** A task kept in a column of the readings. */
interface ReadingTaskFacts extends VisitTaskFacts {
  /** Its column of `enquete_prelevement`. */
  readonly key: string;
  /** Its place among the reading columns. */
  readonly column: number;
  /** Its place among the lists the copy dialog offers. */
  readonly copy: number;
  /** Its place among the flags the visit-status triggers test. */
  readonly statusTrigger: number;
}

/** The survey: answers to questions, no reading column. */
interface SurveyTaskFacts extends VisitTaskFacts {
  readonly key?: never;
}

/**
 * The tasks of a visit, one record each; every list of tasks below is drawn from it. The places
 * keep each list in its own order: the grid's and the copy dialog's as users know them, the
 * columns' and the triggers' as the stored statements read them.
 */
export const TASKS = {
  rdn: { key: 'task_rdn', trace: 1, label: 'RDN', route: 'releve', flag: 'rdn', tile: 1, column: 1, copy: 1, statusTrigger: 1 },
  rdp: { key: 'task_rdp', trace: 2, label: 'RDP', route: 'releve', flag: 'rdp', tile: 2, column: 2, copy: 2, statusTrigger: 2 },
  dlc: { key: 'task_dlc', trace: 3, label: 'DLC', route: 'dlc', flag: 'dlc', tile: 6, column: 4, copy: 5, statusTrigger: 3 },
  stock: { key: 'task_gestion_stock', trace: 4, label: 'Gestion du Stock', route: 'stock', flag: 'gestion_stock', tile: 7, column: 5, copy: 3, statusTrigger: 4 },
  facing: { key: 'task_facing', trace: 5, label: 'Facing (Planogramme)', route: 'facing', flag: 'facing', tile: 3, column: 3, copy: 4, statusTrigger: 6 },
  shelfShare: { key: 'task_part_lineaire', trace: 6, label: 'Part Linéaire', route: 'partLineaire', flag: 'part_lineaire', tile: 5, column: 6, copy: 6, statusTrigger: 5 },
  survey: { trace: 7, label: 'Sondage', route: 'sondage', flag: 'sondage', tile: 4 },
} as const satisfies Record<string, ReadingTaskFacts | SurveyTaskFacts>;

/** The record of a task of a visit. */
export type TaskRecord = (typeof TASKS)[keyof typeof TASKS];

/** The record of a task kept in a column of the readings. */
export type ReadingTask = Extract<TaskRecord, { readonly key: string }>;

/** The task columns of a reading, by which a task is named. */
export type TaskKey = ReadingTask['key'];

/** The column of a visit that says whether a task is asked there and whether it is done (2). */
export type VisitFlag = TaskRecord['flag'];

/** The name of a task screen's route in the application's route table. */
export type TaskRoute = TaskRecord['route'];

const ALL: readonly TaskRecord[] = Object.values(TASKS);
const isReading = (task: TaskRecord): task is ReadingTask => 'key' in task;
const inOrder = <T>(tasks: readonly T[], place: (task: T) => number): readonly T[] => [...tasks].sort((a, b) => place(a) - place(b));

/** The reading tasks, in the order of their columns. */
export const READING_TASKS: readonly ReadingTask[] = inOrder(ALL.filter(isReading), (t) => t.column);

/** Every task of a visit, in the grid's order. */
export const VISIT_TASKS: readonly TaskRecord[] = inOrder(ALL, (t) => t.tile);

/** The reading lists a copy can go to, in the dialog's order. */
export const COPY_TASKS: readonly ReadingTask[] = inOrder(READING_TASKS, (t) => t.copy);

/** The flags of the reading tasks in the order the visit-status triggers test them, then the others'. */
export const STATUS_FLAGS: { readonly readings: readonly VisitFlag[]; readonly others: readonly VisitFlag[] } = {
  readings: inOrder(READING_TASKS, (t) => t.statusTrigger).map((t) => t.flag),
  others: VISIT_TASKS.filter((t) => !isReading(t)).map((t) => t.flag),
};

/** The task columns of a reading, in their order. */
export const TASK_KEYS: readonly TaskKey[] = READING_TASKS.map((t) => t.key);

/** Whether a text names one of the task columns; only such a text may enter SQL as a column name. */
export function isTaskKey(text: string | undefined): text is TaskKey {
  return (TASK_KEYS as readonly (string | undefined)[]).includes(text);
}

/** The record of a visit flag. */
export function visitTask(flag: VisitFlag): TaskRecord {
  const task = VISIT_TASKS.find((t) => t.flag === flag);
  if (task === undefined) throw new RangeError(`No task ${flag}`);
  return task;
}

/** The record of a task column. */
export function readingTask(key: TaskKey): ReadingTask {
  const task = READING_TASKS.find((t) => t.key === key);
  if (task === undefined) throw new RangeError(`No task ${key}`);
  return task;
}

type Codes<T> = T[keyof T];

/** A reading list's save, by the list whose value it stores. */
export const READING_LIST = { rdn: 1, rdp: 2, facing: 3 } as const;
export type ReadingList = Codes<typeof READING_LIST>;

/** The edit codes of an RDN or RDP reading shown in its list. */
export const READING_EDIT = { quantity: 1, price: 2, promotion: 3, unit: 4, fillRate: 5 } as const;
export type ReadingEdit = Codes<typeof READING_EDIT>;

/** The edit codes of a stock row. */
export const STOCK_EDIT = { initial: 1, received: 2, sold: 3, final: 4 } as const;
export type StockEdit = Codes<typeof STOCK_EDIT>;

/** The edit codes of an expiry-date row. */
export const EXPIRY_EDIT = { date: 1, quantity: 2 } as const;
export type ExpiryEdit = Codes<typeof EXPIRY_EDIT>;

/** The edit codes of a shelf detail's dimensions. */
export const SHELF_EDIT = { length: 1, width: 2, depth: 3 } as const;
export type ShelfEdit = Codes<typeof SHELF_EDIT>;

/** The statuses of a visit. */
export const VISIT_STATUS = { planned: 0, started: 1, done: 2, cancelled: 3, closed: 4 } as const;
export type VisitStatus = Codes<typeof VISIT_STATUS>;

/** The kinds of a planogram's photographs (`planogramme_media.status`). */
export const PLANOGRAM_PHOTO = { configuration: 0, before: 1, after: 2 } as const;
export type PlanogramPhoto = Codes<typeof PLANOGRAM_PHOTO>;
