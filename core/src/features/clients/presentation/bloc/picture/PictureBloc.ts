import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { typeName } from '../../../../../bloc/typeName';
import { reportHandlerError } from '../../../../../bloc/handlerError';
import type { Picture } from '../../../data/models/Picture';
import type { CreatePicture } from '../../../domain/usecases/CreatePicture';
import { LoadParam } from '../../../domain/usecases/LoadParam';
import type { LoadPictureList } from '../../../domain/usecases/LoadPictureList';
import { AddPicture, FetchPictures, type PictureEvent } from './PictureEvent';
import { PictureError, PictureInitial, PictureLoaded, type PictureState } from './PictureState';

/** The same photograph: one file of one visit. */
const samePhotograph = (a: Picture, b: Picture): boolean =>
  a === b ||
  (a.enquete_mission_point_id === b.enquete_mission_point_id && a.document_path === b.document_path && a.document_name === b.document_name);

/** The photographs of a visit. There is no loading state: the current state stays while a handler runs. */
export class PictureBloc extends Bloc<PictureEvent, PictureState> {
  constructor(
    private readonly createPicture: CreatePicture,
    private readonly loadPictureList: LoadPictureList,
  ) {
    super(new PictureInitial());
    this.on(FetchPictures, (event, emit) => this.run(emit, () => this.fetch(event)));
    this.onSave(AddPicture, (event, emit) => this.run(emit, () => this.store(event)));
  }

  /** The state `work` ends in; an error gives its own text. */
  private async run(emit: Emitter<PictureState>, work: () => Promise<PictureState>): Promise<void> {
    try {
      emit(await work());
    } catch (e) {
      reportHandlerError(this, e);
      emit(new PictureError(e instanceof Error ? e.message : String(e)));
    }
  }

  private async fetch({ pointId }: FetchPictures): Promise<PictureState> {
    const result = await this.loadPictureList.call(new LoadParam(undefined, undefined, pointId));
    return result.isErr() ? new PictureError(typeName(result.error)) : new PictureLoaded(result.value);
  }

  /** A new list: the given one, which is left as it is, with the stored photograph once, at its end. */
  private async store({ picture, pictures }: AddPicture): Promise<PictureState> {
    const result = await this.createPicture.call(picture);
    if (result.isErr()) return new PictureError(typeName(result.error));
    return new PictureLoaded([...pictures.filter((p) => !samePhotograph(p, picture)), picture]);
  }
}
