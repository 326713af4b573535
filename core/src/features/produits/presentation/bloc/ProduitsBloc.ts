/*
 * Loads a catalogue tab by reading the session, then the products, then the brands, and emits one
 * loaded state holding both lists. If either read fails, neither list is shown. Error Results are
 * mapped to messages, while exceptions go through the shared handler report and its fixed text.
 */
import { Bloc } from '../../../../bloc/Bloc';
import { typeName } from '../../../../bloc/typeName';
import { inject } from '../../../../di/inject';
import { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { FailureInterpretor } from '../../../../utils/FailureInterpretor';
import { ArticlesParams } from '../../domain/usecases/ArticlesParams';
import type { FetchConcurrent } from '../../domain/usecases/FetchConcurrent';
import type { FetchProduits } from '../../domain/usecases/FetchProduits';
import { HANDLER_ERROR_MESSAGE, reportHandlerError } from '../../../../bloc/handlerError';
import { GetProduits, type ProduitsEvent } from './ProduitsEvent';
import { ProduitsFailure, ProduitsInitial, ProduitsLoaded, ProduitsLoading, type ProduitsState } from './ProduitsState';

/** The product list of one catalogue tab, with the brand list. */
export class ProduitsBloc extends Bloc<ProduitsEvent, ProduitsState> {
  /**
   * When sharedPref is omitted, inject runs during construction, so SharedPrefHelper must already
   * be registered by then.
   */
  constructor(
    private readonly fetchProduits: FetchProduits,
    private readonly fetchConcurrent: FetchConcurrent,
    private readonly sharedPref: SharedPrefHelper = inject(SharedPrefHelper),
  ) {
    super(new ProduitsInitial());
    this.on(GetProduits, (event, emit) => this.getProduits(event, emit));
  }

  /**
   * The other-products tab passes the event's company as the list switch, the own-products tab
   * the session's company: a switch that is neither 0 nor absent lists the own products.
   */
  private async getProduits(event: GetProduits, emit: (state: ProduitsState) => void): Promise<void> {
    emit(new ProduitsLoading());
    console.log(`ProduitsBloc: ${typeName(event)}`);
    try {
      const session = await this.sharedPref.getSession();
      // With otherProducts true and company 0 the switch is 0, giving the other products. With
      // otherProducts false and company 7, the 7 is ignored and the session's company decides.
      const switchId = event.otherProducts === true ? event.entrepriseId : session.entreprise_id;
      const produits = await this.fetchProduits.call(new ArticlesParams({ type: event.search, entrepriseId: switchId, onlyConcurrent: 0 }));
      // This takes the event's company, not switchId, because it only serves as the fallback. It
      // runs before the products' Result is examined, so a failed product read does not skip it.
      const concurrents = await this.fetchConcurrent.call(event.entrepriseId);
      // The products are checked first, so their message wins when both reads fail.
      if (produits.isErr()) {
        emit(new ProduitsFailure(FailureInterpretor.mapFailureToMessage(produits.error)));
      } else if (concurrents.isErr()) {
        emit(new ProduitsFailure(FailureInterpretor.mapFailureToMessage(concurrents.error)));
      } else {
        emit(new ProduitsLoaded(produits.value, concurrents.value));
      }
    } catch (e) {
      reportHandlerError(this, e);
      emit(new ProduitsFailure(HANDLER_ERROR_MESSAGE));
    }
  }
}
