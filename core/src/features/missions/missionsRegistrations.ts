import { DatabaseProvider } from '../../database/DatabaseProvider';
import { inject } from '../../di/inject';
import { factory, single, type Registration } from '../../di/Registration';
import { platform } from '../../../../platform/Platform';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { MissionLocalDataSource } from './data/datasources/MissionLocalDataSource';
import { LocalisationRepositoryImpl } from './data/repositories/LocalisationRepositoryImpl';
import { MissionRepositoryImpl } from './data/repositories/MissionRepositoryImpl';
import { LocalisationRepository } from './domain/repositories/LocalisationRepository';
import { MissionRepository } from './domain/repositories/MissionRepository';
import { AddPartLinear } from './domain/usecases/AddPartLinear';
import { AddReleve } from './domain/usecases/AddReleve';
import { ConcludeFacing } from './domain/usecases/ConcludeFacing';
import { DeleteReleve } from './domain/usecases/DeleteReleve';
import { DuplicateReleve } from './domain/usecases/DuplicateReleve';
import { FetchArticleFamilies } from './domain/usecases/FetchArticleFamilies';
import { FetchFacing } from './domain/usecases/FetchFacing';
import { FetchMission } from './domain/usecases/FetchMission';
import { FetchPartLinear } from './domain/usecases/FetchPartLinear';
import { FetchPointVente } from './domain/usecases/FetchPointVente';
import { FetchPointVenteDetail } from './domain/usecases/FetchPointVenteDetail';
import { FetchReleve } from './domain/usecases/FetchReleve';
import { FetchStock } from './domain/usecases/FetchStock';
import { FetchListSondageAnswers } from './domain/usecases/FetchListSondageAnswers';
import { FetchSondage } from './domain/usecases/FetchSondage';
import { AddPointPublic } from './domain/usecases/AddPointPublic';
import { UpdateSondage } from './domain/usecases/UpdateSondage';
import { SondageLocalDataSource } from './data/datasources/SondageLocalDataSource';
import { SondageRepositoryImpl } from './data/repositories/SondageRepositoryImpl';
import { SondageRepository } from './domain/repositories/SondageRepository';
import { SondageBloc } from './presentation/bloc/sondage/SondageBloc';
import { ListSondageAnswersBloc } from './presentation/bloc/list_sondage_answers/ListSondageAnswersBloc';
import { RecordGPSPosition } from './domain/usecases/RecordGPSPosition';
import { UpdateDLC } from './domain/usecases/UpdateDLC';
import { UpdateFacing } from './domain/usecases/UpdateFacing';
import { UpdateMissionStatus } from './domain/usecases/UpdateMissionStatus';
import { UpdatePartLinear } from './domain/usecases/UpdatePartLinear';
import { UpdatePointVenteStatus } from './domain/usecases/UpdatePointVenteStatus';
import { UpdateRDNFacing } from './domain/usecases/UpdateRDNFacing';
import { UpdateRDPDetails } from './domain/usecases/UpdateRDPDetails';
import { UpdateReleve } from './domain/usecases/UpdateReleve';
import { UpdateStock } from './domain/usecases/UpdateStock';
import { DLCBloc } from './presentation/bloc/dlc/DLCBloc';
import { FacingBloc } from './presentation/bloc/facing/FacingBloc';
import { AddPartLinearBloc } from './presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearBloc';
import { PartLinearBloc } from './presentation/bloc/part_lineaire/PartLinearBloc';
import { StockBloc } from './presentation/bloc/stock/StockBloc';
import { MissionBloc } from './presentation/bloc/mission/MissionBloc';
import { PointVenteDetailBloc } from './presentation/bloc/points_vente/details/PointVenteDetailBloc';
import { PointVenteBloc } from './presentation/bloc/points_vente/PointVenteBloc';
import { AddReleveBloc } from './presentation/bloc/relevés/add_releve/AddReleveBloc';
import { ReleveBloc } from './presentation/bloc/relevés/ReleveBloc';
import { FetchArticle } from '../produits/domain/usecases/FetchArticle';
import { FetchConcurrent } from '../produits/domain/usecases/FetchConcurrent';
import { FetchUnite } from '../produits/domain/usecases/FetchUnite';

/** The missions data's entries in the service registry. */
export const missionsRegistrations: readonly Registration[] = [
  factory(18, MissionBloc, () => new MissionBloc(inject(FetchMission), inject(UpdateMissionStatus))),
  factory(
    19,
    ReleveBloc,
    () =>
      new ReleveBloc(
        inject(FetchReleve),
        inject(DuplicateReleve),
        inject(UpdateReleve),
        inject(UpdateRDNFacing),
        inject(UpdateRDPDetails),
        inject(RecordGPSPosition),
        inject(DeleteReleve),
        platform().position,
      ),
  ),
  factory(20, AddReleveBloc, () => new AddReleveBloc(inject(AddReleve), inject(FetchArticle), inject(FetchUnite))),
  factory(
    21,
    StockBloc,
    () => new StockBloc(inject(FetchStock), inject(FetchArticleFamilies), inject(UpdateStock), inject(DeleteReleve), inject(RecordGPSPosition), platform().position),
  ),
  factory(22, FacingBloc, () => new FacingBloc(inject(FetchFacing), inject(UpdateFacing), inject(ConcludeFacing), inject(UpdateReleve), inject(DeleteReleve), inject(RecordGPSPosition), platform().position)),
  factory(23, SondageBloc, () => new SondageBloc(inject(FetchSondage), inject(UpdateSondage), inject(AddPointPublic), inject(RecordGPSPosition), platform().position)),
  factory(24, DLCBloc, () => new DLCBloc(inject(FetchReleve), inject(UpdateDLC), inject(DeleteReleve), inject(RecordGPSPosition), platform().position)),
  factory(
    25,
    PartLinearBloc,
    () => new PartLinearBloc(inject(FetchPartLinear), inject(UpdatePartLinear), inject(DeleteReleve), inject(RecordGPSPosition), platform().position),
  ),
  factory(26, AddPartLinearBloc, () => new AddPartLinearBloc(inject(AddPartLinear), inject(FetchArticle), inject(FetchConcurrent))),
  factory(27, PointVenteBloc, () => new PointVenteBloc(inject(FetchPointVente), inject(UpdatePointVenteStatus))),
  factory(28, PointVenteDetailBloc, () => new PointVenteDetailBloc(inject(FetchPointVenteDetail))),
  factory(30, ListSondageAnswersBloc, () => new ListSondageAnswersBloc(inject(FetchListSondageAnswers))),
  single(43, FetchMission, () => new FetchMission(inject(MissionRepository))),
  single(44, UpdateMissionStatus, () => new UpdateMissionStatus(inject(MissionRepository))),
  single(45, FetchPointVente, () => new FetchPointVente(inject(MissionRepository))),
  single(46, UpdatePointVenteStatus, () => new UpdatePointVenteStatus(inject(MissionRepository))),
  single(47, FetchReleve, () => new FetchReleve(inject(MissionRepository))),
  single(48, UpdateReleve, () => new UpdateReleve(inject(MissionRepository))),
  single(49, UpdateRDNFacing, () => new UpdateRDNFacing(inject(MissionRepository))),
  single(50, UpdateRDPDetails, () => new UpdateRDPDetails(inject(MissionRepository))),
  single(51, RecordGPSPosition, () => new RecordGPSPosition(inject(LocalisationRepository))),
  single(52, DeleteReleve, () => new DeleteReleve(inject(MissionRepository))),
  single(53, AddReleve, () => new AddReleve(inject(MissionRepository))),
  single(54, DuplicateReleve, () => new DuplicateReleve(inject(MissionRepository))),
  single(55, FetchStock, () => new FetchStock(inject(MissionRepository))),
  single(56, UpdateStock, () => new UpdateStock(inject(MissionRepository))),
  single(57, FetchSondage, () => new FetchSondage(inject(SondageRepository))),
  single(58, AddPointPublic, () => new AddPointPublic(inject(SondageRepository))),
  single(59, UpdateSondage, () => new UpdateSondage(inject(SondageRepository))),
  single(60, FetchListSondageAnswers, () => new FetchListSondageAnswers(inject(SondageRepository))),
  single(61, FetchFacing, () => new FetchFacing(inject(MissionRepository))),
  single(62, UpdateFacing, () => new UpdateFacing(inject(MissionRepository))),
  single(63, ConcludeFacing, () => new ConcludeFacing(inject(MissionRepository))),
  single(64, UpdateDLC, () => new UpdateDLC(inject(MissionRepository))),
  single(65, UpdatePartLinear, () => new UpdatePartLinear(inject(MissionRepository))),
  single(66, AddPartLinear, () => new AddPartLinear(inject(MissionRepository))),
  single(67, FetchPartLinear, () => new FetchPartLinear(inject(MissionRepository))),
  single(68, FetchArticleFamilies, () => new FetchArticleFamilies(inject(MissionRepository))),
  single(71, FetchPointVenteDetail, () => new FetchPointVenteDetail(inject(MissionRepository))),
  single(96, MissionRepository, () => new MissionRepositoryImpl(inject(MissionLocalDataSource))),
  single(97, SondageRepository, () => new SondageRepositoryImpl(inject(SondageLocalDataSource))),
  single(98, LocalisationRepository, () => new LocalisationRepositoryImpl(inject(MissionLocalDataSource))),
  single(114, MissionLocalDataSource, () => new MissionLocalDataSource(inject(SharedPrefHelper), DatabaseProvider.dbProvider)),
  single(115, SondageLocalDataSource, () => new SondageLocalDataSource(inject(SharedPrefHelper), DatabaseProvider.dbProvider)),
];
