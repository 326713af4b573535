/** The task columns of a reading, by which a task is named. */
export const TASK_KEYS = ['task_rdn', 'task_rdp', 'task_facing', 'task_dlc', 'task_gestion_stock', 'task_part_lineaire'] as const;

export type TaskKey = (typeof TASK_KEYS)[number];

/** Whether a text names one of the task columns; only such a text may enter SQL as a column name. */
export function isTaskKey(text: string | undefined): text is TaskKey {
  return (TASK_KEYS as readonly (string | undefined)[]).includes(text);
}

/** The column of a visit that says whether a task is asked there and whether it is done (2). */
export type VisitFlag = 'rdn' | 'rdp' | 'facing' | 'sondage' | 'part_lineaire' | 'dlc' | 'gestion_stock';

/** The name of a task screen's route in the application's route table. */
export type TaskRoute = 'releve' | 'facing' | 'partLineaire' | 'stock' | 'dlc' | 'sondage';

/** What every task of a visit has: its trace code, its name, its screen and its visit flag. */
export interface VisitTaskFacts {
  /** The `task` of its GPS trace. */
  readonly trace: number;
  /** Its name in the copy dialog. */
  readonly label: string;
  readonly route: TaskRoute;
  readonly flag: VisitFlag;
}

/** A task kept in a column of the readings. */
export interface ReadingTask extends VisitTaskFacts {
  readonly key: TaskKey;
}

/** The survey: answers to questions, no reading column. */
export type SurveyTask = VisitTaskFacts;

/** The tasks of a visit, one record each. */
export const TASKS = {
  rdn: { key: 'task_rdn', trace: 1, label: 'RDN', route: 'releve', flag: 'rdn' },
  rdp: { key: 'task_rdp', trace: 2, label: 'RDP', route: 'releve', flag: 'rdp' },
  dlc: { key: 'task_dlc', trace: 3, label: 'DLC', route: 'dlc', flag: 'dlc' },
  stock: { key: 'task_gestion_stock', trace: 4, label: 'Gestion du Stock', route: 'stock', flag: 'gestion_stock' },
  facing: { key: 'task_facing', trace: 5, label: 'Facing (Planogramme)', route: 'facing', flag: 'facing' },
  shelfShare: { key: 'task_part_lineaire', trace: 6, label: 'Part Linéaire', route: 'partLineaire', flag: 'part_lineaire' },
  survey: { trace: 7, label: 'Sondage', route: 'sondage', flag: 'sondage' },
} as const satisfies Record<string, ReadingTask | SurveyTask>;

/** The reading tasks, in the order of their columns. */
export const READING_TASKS: readonly ReadingTask[] = [TASKS.rdn, TASKS.rdp, TASKS.facing, TASKS.dlc, TASKS.stock, TASKS.shelfShare];

/** Every task of a visit, in the grid's order. */
export const VISIT_TASKS: readonly (ReadingTask | SurveyTask)[] = [TASKS.rdn, TASKS.rdp, TASKS.facing, TASKS.survey, TASKS.shelfShare, TASKS.dlc, TASKS.stock];

/** The record of a visit flag. */
export function visitTask(flag: VisitFlag): ReadingTask | SurveyTask {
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
