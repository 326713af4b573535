import { DatabaseProvider } from '../../database/DatabaseProvider';
import { inject } from '../../di/inject';
import { factory, single, type Registration } from '../../di/Registration';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { ProduitsLocalDataSource } from './data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from './data/repositories/ProduitsRepositoryImpl';
import { ProduitsRepository } from './domain/repositories/ProduitsRepository';
import { FetchArticle } from './domain/usecases/FetchArticle';
import { FetchConcurrent } from './domain/usecases/FetchConcurrent';
import { FetchProduitDetail } from './domain/usecases/FetchProduitDetail';
import { FetchProduits } from './domain/usecases/FetchProduits';
import { FetchUnite } from './domain/usecases/FetchUnite';
import { ProduitDetailBloc } from './presentation/bloc/ProduitDetailBloc';
import { ProduitsBloc } from './presentation/bloc/ProduitsBloc';

/** The catalogue's entries in the service registry. */
export const produitsRegistrations: readonly Registration[] = [
  factory(15, ProduitsBloc, () => new ProduitsBloc(inject(FetchProduits), inject(FetchConcurrent))),
  factory(16, ProduitDetailBloc, () => new ProduitDetailBloc(inject(FetchProduitDetail))),
  single(40, FetchConcurrent, () => new FetchConcurrent(inject(ProduitsRepository))),
  single(41, FetchProduits, () => new FetchProduits(inject(ProduitsRepository))),
  single(42, FetchProduitDetail, () => new FetchProduitDetail(inject(ProduitsRepository))),
  single(69, FetchArticle, () => new FetchArticle(inject(ProduitsRepository))),
  single(70, FetchUnite, () => new FetchUnite(inject(ProduitsRepository))),
  single(95, ProduitsRepository, () => new ProduitsRepositoryImpl(inject(ProduitsLocalDataSource))),
  single(107, ProduitsLocalDataSource, () => new ProduitsLocalDataSource(DatabaseProvider.dbProvider, inject(SharedPrefHelper))),
];
