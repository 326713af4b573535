import { DatabaseProvider } from '../../database/DatabaseProvider';
import { inject } from '../../di/inject';
import { factory, single, type Registration } from '../../di/Registration';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { NewsLocalDataSource } from './data/datasources/NewsLocalDataSource';
import { NewsRepositoryImpl } from './data/repositories/NewsRepositoryImpl';
import { NewsRepository } from './domain/repositories/NewsRepository';
import { CreateNews } from './domain/usecases/CreateNews';
import { DeleteNews } from './domain/usecases/DeleteNews';
import { FetchNews } from './domain/usecases/FetchNews';
import { FetchTypesSignalements } from './domain/usecases/FetchTypesSignalements';
import { UpdateNews } from './domain/usecases/UpdateNews';
import { UpdateNewsReader } from './domain/usecases/UpdateNewsReader';
import { ActualiteBloc } from './presentation/bloc/actualite/ActualiteBloc';
import { AddSignalementBloc } from './presentation/bloc/add_signalement/AddSignalementBloc';

/** The news feature's entries in the service registry. */
export const actualitiesRegistrations: readonly Registration[] = [
  factory(17, ActualiteBloc, () => new ActualiteBloc(inject(FetchNews), inject(UpdateNewsReader), inject(DeleteNews))),
  factory(29, AddSignalementBloc, () => new AddSignalementBloc(inject(CreateNews), inject(UpdateNews))),
  single(86, FetchNews, () => new FetchNews(inject(NewsRepository))),
  single(87, UpdateNewsReader, () => new UpdateNewsReader(inject(NewsRepository))),
  single(88, CreateNews, () => new CreateNews(inject(NewsRepository))),
  single(89, UpdateNews, () => new UpdateNews(inject(NewsRepository))),
  single(90, DeleteNews, () => new DeleteNews(inject(NewsRepository))),
  single(91, FetchTypesSignalements, () => new FetchTypesSignalements(inject(NewsRepository))),
  single(99, NewsRepository, () => new NewsRepositoryImpl(inject(NewsLocalDataSource))),
  single(113, NewsLocalDataSource, () => new NewsLocalDataSource(DatabaseProvider.dbProvider, inject(SharedPrefHelper))),
];
