import type { LocationPermission, PositionService } from '../../../../../../platform/PositionService';
import type { RecordGPSPosition } from '../../domain/usecases/RecordGPSPosition';
import type { PointVente } from '../models/PointVente';

/**
 * After a stored validation: asks for the location permission and, when it is granted, starts
 * one fix whose arrival records the trace of the visit and task. Waits for the answer only; an
 * error on the way is written to the console and changes nothing. Gives the answer, if any.
 */
export async function traceValidation(
  holder: string,
  location: PositionService,
  recordGPSPosition: RecordGPSPosition,
  point: PointVente,
  task: number,
): Promise<LocationPermission | undefined> {
  let answer: LocationPermission | undefined;
  try {
    answer = await location.requestPermission();
  } catch (e) {
    console.log(`${holder}: error ${String(e)}`);
    return undefined;
  }
  if (answer !== 'granted') return answer;
  try {
    location
      .getCurrentPosition()
      .then((fix) => recordGPSPosition.call({ point, task, location: fix }))
      .then(
        (recorded) => {
          if (recorded.isErr()) console.log(`${holder}: error ${recorded.error.constructor.name}`);
        },
        (e: unknown) => console.log(`${holder}: error ${String(e)}`),
      );
  } catch (e) {
    console.log(`${holder}: error ${String(e)}`);
  }
  return answer;
}
