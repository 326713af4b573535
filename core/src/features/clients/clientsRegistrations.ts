/*
 * Lists how the client and picture features are put together: blocs receive use cases, use cases
 * receive a repository, and repositories receive a local data source over the shared
 * DatabaseProvider and the preferences. Blocs are registered with factory, everything else with
 * single. Each builder looks up its dependencies when it runs, so an entry may refer to one
 * further down the list. The numbers rise down the list and need not be whole, as 76.5 shows.
 * HttpClient, NetworkInfo, SharedPrefHelper and CommonRepositoryImpl are not registered here and
 * must come from elsewhere in the registry.
 */
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { inject } from '../../di/inject';
import { factory, single, type Registration } from '../../di/Registration';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { HttpClient } from '../../utils/HttpClient';
import { NetworkInfo } from '../../utils/NetworkInfo';
import { CommonRepositoryImpl } from '../common/data/repositories/CommonRepositoryImpl';
import { ClientsLocalDataSource } from './data/datasources/ClientsLocalDataSource';
import { ClientsRemoteDataSource } from './data/datasources/ClientsRemoteDataSource';
import { PictureLocalDataSource } from './data/datasources/PictureLocalDataSource';
import { ClientsRepositoryImpl } from './data/repositories/ClientsRepositoryImpl';
import { PictureRepositoryImpl } from './data/repositories/PictureRepositoryImpl';
import { ClientsRepository } from './domain/repositories/ClientsRepository';
import { PictureRepository } from './domain/repositories/PictureRepository';
import { CreateClient } from './domain/usecases/CreateClient';
import { CreateEquipement } from './domain/usecases/CreateEquipement';
import { CreateIndicator } from './domain/usecases/CreateIndicator';
import { CreatePicture } from './domain/usecases/CreatePicture';
import { DeleteIndicator } from './domain/usecases/DeleteIndicator';
import { FetchClientDetail } from './domain/usecases/FetchClientDetail';
import { FetchClients } from './domain/usecases/FetchClients';
import { FetchEquipement } from './domain/usecases/FetchEquipement';
import { FetchEquipementTypes } from './domain/usecases/FetchEquipementTypes';
import { FetchPLV } from './domain/usecases/FetchPLV';
import { LoadIndicatorList } from './domain/usecases/LoadIndicatorList';
import { LoadPictureList } from './domain/usecases/LoadPictureList';
import { UpdateClient } from './domain/usecases/UpdateClient';
import { UpdateIndicator } from './domain/usecases/UpdateIndicator';
import { ClientDetailBloc } from './presentation/bloc/client_detail/ClientDetailBloc';
import { ClientFormBloc } from './presentation/bloc/client_form/ClientFormBloc';
import { ClientsBloc } from './presentation/bloc/clients/ClientsBloc';
import { PictureBloc } from './presentation/bloc/picture/PictureBloc';

/**
 * A function and not a constant, so that the lookup happens inside a builder and not while this
 * module loads, when the registry need not be filled yet. It also lets the use cases above entry
 * 94 name a repository that is registered after them.
 */
const clients = (): ClientsRepository => inject(ClientsRepository);

/** The client file and the visit photographs in the service registry. */
export const clientsRegistrations: readonly Registration[] = [
  factory(4, PictureBloc, () => new PictureBloc(inject(CreatePicture), inject(LoadPictureList))),
  factory(5, ClientsBloc, () => new ClientsBloc(inject(FetchClients))),
  factory(6, ClientFormBloc, () => new ClientFormBloc(inject(CreateClient))),
  factory(7, ClientDetailBloc, () => new ClientDetailBloc(inject(FetchClientDetail), inject(DeleteIndicator))),
  single(32, FetchClients, () => new FetchClients(clients())),
  single(33, CreateClient, () => new CreateClient(clients())),
  single(34, LoadPictureList, () => new LoadPictureList(inject(PictureRepository))),
  single(35, CreatePicture, () => new CreatePicture(inject(PictureRepository))),
  single(36, UpdateClient, () => new UpdateClient(clients())),
  single(37, FetchPLV, () => new FetchPLV(clients())),
  single(38, FetchEquipement, () => new FetchEquipement(clients())),
  single(39, CreateEquipement, () => new CreateEquipement(clients())),
  single(72, LoadIndicatorList, () => new LoadIndicatorList(clients())),
  single(73, CreateIndicator, () => new CreateIndicator(clients())),
  single(74, UpdateIndicator, () => new UpdateIndicator(clients())),
  single(75, FetchEquipementTypes, () => new FetchEquipementTypes(inject(CommonRepositoryImpl))),
  single(76, FetchClientDetail, () => new FetchClientDetail(clients())),
  // an entry of its own after the numbered ones of the client use cases
  single(76.5, DeleteIndicator, () => new DeleteIndicator(clients())),
  single(93, PictureRepository, () => new PictureRepositoryImpl(inject(PictureLocalDataSource))),
  single(94, ClientsRepository, () => {
    // looked up as the wiring of every repository is, though the client file has no server side
    inject(NetworkInfo);
    // The result is dropped: the repository is built from the local source alone. The lookup still
    // makes entry 105 a requirement of this one, so removing that registration means removing this
    // line as well.
    inject(ClientsRemoteDataSource);
    return new ClientsRepositoryImpl(inject(ClientsLocalDataSource));
  }),
  single(105, ClientsRemoteDataSource, () => {
    // The client found here is not handed on, as ClientsRemoteDataSource is built without
    // arguments. The line only ties this entry to the registration of HttpClient.
    inject(HttpClient);
    return new ClientsRemoteDataSource();
  }),
  single(106, ClientsLocalDataSource, () => new ClientsLocalDataSource(DatabaseProvider.dbProvider, inject(SharedPrefHelper))),
  single(108, PictureLocalDataSource, () => new PictureLocalDataSource(DatabaseProvider.dbProvider, inject(SharedPrefHelper))),
];
