/*
 * Builds the two shelf-share blocs for tests, wiring real use cases to the mission fixture instead
 * of mocks. Both builders take writes through the fixture's repository, so what one bloc stores
 * the other can read back.
 */
import { DatabaseProvider } from '../../../../../database/DatabaseProvider';
import { serviceRegistry } from '../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { ProduitsLocalDataSource } from '../../../../produits/data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from '../../../../produits/data/repositories/ProduitsRepositoryImpl';
import { FetchArticle } from '../../../../produits/domain/usecases/FetchArticle';
import { FetchConcurrent } from '../../../../produits/domain/usecases/FetchConcurrent';
import { LocalisationRepositoryImpl } from '../../../data/repositories/LocalisationRepositoryImpl';
import { AddPartLinear } from '../../../domain/usecases/AddPartLinear';
import { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import { FetchPartLinear } from '../../../domain/usecases/FetchPartLinear';
import { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import { UpdatePartLinear } from '../../../domain/usecases/UpdatePartLinear';
import type { MissionFixture } from '../../../missionFixture.suite';
import { position } from '../taskBlocTesting.suite';
import { AddPartLinearBloc } from './add_part_lineaire/AddPartLinearBloc';
import { PartLinearBloc } from './PartLinearBloc';

/** The shelf-share holder on the fixture's database and the scripted position. */
export function partLinearBloc(fx: MissionFixture): PartLinearBloc {
  // The three use cases share this one repository, so a fetch after an update or delete reads from
  // where the change was made. Only the GPS recorder goes through fx.source instead.
  const r = fx.repository;
  return new PartLinearBloc(new FetchPartLinear(r), new UpdatePartLinear(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
}

/** A shelf-share sheet's holder on the fixture's database, its session registered. */
export function addPartLinearBloc(fx: MissionFixture): AddPartLinearBloc {
  // The factory closes over fx, so the preferences are looked up when it runs, not at this
  // registration.
  serviceRegistry.registerSingleton(SharedPrefHelper, () => fx.prefs);
  // The catalogue goes through the static provider, not through fx, so it finds the fixture's
  // products only while that provider serves the fixture's database.
  const catalogue = new ProduitsRepositoryImpl(new ProduitsLocalDataSource(DatabaseProvider.dbProvider, fx.prefs));
  return new AddPartLinearBloc(new AddPartLinear(fx.repository), new FetchArticle(catalogue), new FetchConcurrent(catalogue));
}
