import { COPY_TASKS, readingTask, type TaskKey } from '../../../../core/src/features/common/domain/TaskKey';
import type { ReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { DuplicateArticleReleve } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveEvent';
import { ReleveLoaded } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveState';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';

export const getTask = (column: TaskKey): string => readingTask(column).label;

/** Every task list but the source. */
export const offeredTasks = (source: TaskKey): TaskKey[] => COPY_TASKS.map((t) => t.key).filter((t) => t !== source);

/** The key of a reading's entry in the first step. */
export const readingKey = (reading: Prelevement): string => String(reading.enquete_prelevement_id);

/** The source readings whose entries are selected, in the source's order. */
export const chosenReadings = (readings: readonly Prelevement[], selected: ReadonlySet<string>): Prelevement[] => readings.filter((r) => selected.has(readingKey(r)));

/** Selects or unselects a target; the chosen ones stay in the order of their selection. */
export const toggled = (chosen: readonly TaskKey[], task: TaskKey): TaskKey[] => (chosen.includes(task) ? chosen.filter((t) => t !== task) : [...chosen, task]);

/** A copy is asked: "OK !" with the choices, or every reading into every list. */
export type CopyRequest = { readonly all: true } | { readonly all: false; readonly tasks: readonly TaskKey[]; readonly articles: readonly Prelevement[] };

/** Sends the copy and waits until the holder has handled it: true when its state then reports the copy done. */
export async function copyArticles(bloc: ReleveBloc, pointId: number, source: TaskKey, request: CopyRequest): Promise<boolean> {
  const event = request.all ? new DuplicateArticleReleve(pointId, source, undefined, undefined, true) : new DuplicateArticleReleve(pointId, source, request.tasks, request.articles, false);
  await bloc.handled(event);
  const state = bloc.state;
  return state instanceof ReleveLoaded && state.duplicated;
}
