/*
 * Answers a request for one product with a loading state and then one closing state, loaded or
 * failed. A failure can arrive in two ways: as an error Result, whose Failure is mapped to a
 * message, or as an exception, which is reported and shown under the fixed handler text.
 */
import { Bloc } from '../../../../bloc/Bloc';
import { typeName } from '../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../utils/FailureInterpretor';
import type { FetchProduitDetail } from '../../domain/usecases/FetchProduitDetail';
import { HANDLER_ERROR_MESSAGE, reportHandlerError } from '../../../../bloc/handlerError';
import { GetProduitDetail, type ProduitDetailEvent } from './ProduitDetailEvent';
import {
  ProduitDetailFailure,
  ProduitDetailInitial,
  ProduitDetailLoaded,
  ProduitDetailLoading,
  type ProduitDetailState,
} from './ProduitDetailState';

/** One product of the catalogue with its competitor articles. */
export class ProduitDetailBloc extends Bloc<ProduitDetailEvent, ProduitDetailState> {
  constructor(private readonly fetchProduitDetail: FetchProduitDetail) {
    super(new ProduitDetailInitial());
    this.on(GetProduitDetail, (event, emit) => this.getProduitDetail(event, emit));
  }

  private async getProduitDetail(event: GetProduitDetail, emit: (state: ProduitDetailState) => void): Promise<void> {
    emit(new ProduitDetailLoading());
    console.log(`ProduitDetailBloc: ${typeName(event)}`);
    try {
      const produit = await this.fetchProduitDetail.call(event.articleId);
      // An id without an article is a successful Result holding undefined, so it ends in
      // ProduitDetailLoaded, not in the failure state.
      emit(
        produit.isErr()
          ? new ProduitDetailFailure(FailureInterpretor.mapFailureToMessage(produit.error))
          : new ProduitDetailLoaded(produit.value),
      );
    } catch (e) {
      // Catching here guarantees a closing state; otherwise the screen would stay on loading.
      reportHandlerError(this, e);
      emit(new ProduitDetailFailure(HANDLER_ERROR_MESSAGE));
    }
  }
}
