import { ActualiteBloc } from '../core/src/features/actualities/presentation/bloc/actualite/ActualiteBloc';
import { CountBloc } from '../core/src/features/common/presentation/bloc/count/CountBloc';
import { CountFilesNotSyncedBloc } from '../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedBloc';
import { DLCBloc } from '../core/src/features/missions/presentation/bloc/dlc/DLCBloc';
import { FacingBloc } from '../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { FetchCount } from '../core/src/features/common/presentation/bloc/count/CountEvent';
import { FetchCountFiles } from '../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedEvent';
import { GetProduits } from '../core/src/features/produits/presentation/bloc/ProduitsEvent';
import { ListSondageAnswersBloc } from '../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersBloc';
import { MissionBloc } from '../core/src/features/missions/presentation/bloc/mission/MissionBloc';
import { PartLinearBloc } from '../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { ClientsBloc } from '../core/src/features/clients/presentation/bloc/clients/ClientsBloc';
import { GetClients } from '../core/src/features/clients/presentation/bloc/clients/ClientsEvent';
import { ClientDetailBloc } from '../core/src/features/clients/presentation/bloc/client_detail/ClientDetailBloc';
import { GetClientDetail } from '../core/src/features/clients/presentation/bloc/client_detail/ClientDetailEvent';
import { EquipementBloc } from '../core/src/features/clients/presentation/bloc/equipement/EquipementBloc';
import { PLVBloc } from '../core/src/features/clients/presentation/bloc/plv/PLVBloc';
import { PictureBloc } from '../core/src/features/clients/presentation/bloc/picture/PictureBloc';
import { PointVenteBloc } from '../core/src/features/missions/presentation/bloc/points_vente/PointVenteBloc';
import { ProduitDetailBloc } from '../core/src/features/produits/presentation/bloc/ProduitDetailBloc';
import { ProduitsBloc } from '../core/src/features/produits/presentation/bloc/ProduitsBloc';
import { ReleveBloc } from '../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { SondageBloc } from '../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { StockBloc } from '../core/src/features/missions/presentation/bloc/stock/StockBloc';
import { SyncDbBloc } from '../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { provide, provideWith } from './bloc/BlocProvider';
import type { ProvidedBloc } from './bloc/BlocScope';

/** The application-wide holders of the screens after the sign-in, in order. */
export const laterAppBlocs: readonly ProvidedBloc[] = [
  provideWith(ClientsBloc, new GetClients()),
  provide(PictureBloc),
  provideWith(ClientDetailBloc, new GetClientDetail()),
  provide(PLVBloc),
  provide(EquipementBloc),
  provideWith(ProduitsBloc, new GetProduits({ otherProducts: false })),
  provide(ListSondageAnswersBloc),
  provide(ProduitDetailBloc),
  provide(MissionBloc),
  provide(PointVenteBloc),
  provide(ReleveBloc),
  provide(StockBloc),
  provide(DLCBloc),
  provide(FacingBloc),
  provide(SondageBloc),
  provide(PartLinearBloc),
  provide(ActualiteBloc),
  provideWith(CountBloc, new FetchCount()),
  provideWith(CountFilesNotSyncedBloc, new FetchCountFiles()),
  provide(SyncDbBloc),
];
