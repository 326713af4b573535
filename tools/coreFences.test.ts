/*
 * Each case hands refusals a file path and a source text and checks the messages that come back. A
 * refused import must give exactly one message, matched against FEATURE_RULE between features or
 * CORE_RULE for what core files and ports may not reach; an allowed import must give an empty
 * list. The path counts as much as the import: MissionLocalDataSource is refused from a probe in
 * clients, yet passes from clientsRegistrations.ts.
 */
import { describe, expect, test } from 'vitest';
import { refusals } from './lintProbe.suite';

/**
 * Matches both the rule's id and part of its message, so a change to either wording fails these
 * tests even if the import is still refused.
 */
const FEATURE_RULE = /^@typescript-eslint\/no-restricted-imports: .*another feature is reached through its domain/;
const CORE_RULE = /^no-restricted-imports: .*core\/ (must not import|reaches the outside world)/;

describe('a file of a core feature', () => {
  // The cases differ in depth as well as in target: from clients/presentation/bloc/a/b, five steps
  // up are needed to reach features/.
  test.each([
    ['reads another feature’s data source', 'core/src/features/clients/probe.ts', "import { MissionLocalDataSource } from '../missions/data/datasources/MissionLocalDataSource';\nexport const p = MissionLocalDataSource;"],
    ['uses another feature’s repository', 'core/src/features/produits/data/probe.ts', "import { MissionRepositoryImpl } from '../../missions/data/repositories/MissionRepositoryImpl';\nexport const p = MissionRepositoryImpl;"],
    ['uses another feature’s holder', 'core/src/features/clients/presentation/probe.ts', "import { DLCBloc } from '../../missions/presentation/bloc/dlc/DLCBloc';\nexport const p = DLCBloc;"],
    ['uses a holder of the synchronisation’s feature that is not the synchronisation', 'core/src/features/missions/probe.ts', "import { SettingBloc } from '../common/presentation/bloc/setting/SettingBloc';\nexport const p = SettingBloc;"],
    ['reads another feature’s data source four folders down', 'core/src/features/clients/presentation/bloc/a/b/probe.ts', "import { MissionLocalDataSource } from '../../../../../missions/data/datasources/MissionLocalDataSource';\nexport const p = MissionLocalDataSource;"],
  ])('that %s is refused', async (_what, file, source) => {
    const found = await refusals(file, source);
    // An empty list would mean the import got through, and a second message that the probe broke
    // something else too.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(FEATURE_RULE);
  });

  // Not all of these lie under a domain folder: Enquete, SyncDbBloc and deleteSyncedRow are
  // reached in data or presentation and still pass.
  test.each([
    ['another feature’s use case', 'core/src/features/clients/probe.ts', "import { AddReleve } from '../missions/domain/usecases/AddReleve';\nexport const p = AddReleve;"],
    ['another feature’s row model', 'core/src/features/clients/probe.ts', "import { Enquete } from '../missions/data/models/Enquete';\nexport const p = Enquete;"],
    ['the synchronisation holder and the deletion record', 'core/src/features/missions/presentation/probe.ts', "import { SyncDbBloc } from '../../common/presentation/bloc/sync/SyncDbBloc';\nimport { deleteSyncedRow } from '../../common/data/datasources/deleteSyncedRow';\nexport const p = [SyncDbBloc, deleteSyncedRow];"],
    ['everything, from its own registrations', 'core/src/features/clients/clientsRegistrations.ts', "import { MissionLocalDataSource } from '../missions/data/datasources/MissionLocalDataSource';\nexport const p = MissionLocalDataSource;"],
  ])('that imports %s passes', async (_what, file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  });
});

describe('a core file or a port', () => {
  // The adapter case sits deep on purpose of its path: from missions/data/a/b/c, eight steps up
  // lead to the root that holds platform/.
  test.each([
    ['imports a screen', 'core/src/utils/probe.ts', "import { MyApp } from '../../../app/MyApp';\nexport const p = MyApp;"],
    ['imports an adapter', 'core/src/features/missions/data/a/b/c/probe.ts', "import { BrowserLauncher } from '../../../../../../../../platform/web/BrowserLauncher';\nexport const p = BrowserLauncher;"],
    ['imports React', 'core/src/bloc/probe.ts', "import { useState } from 'react';\nexport const p = useState;"],
    ['imports a Capacitor plugin', 'core/src/local/probe.ts', "import { Preferences } from '@capacitor/preferences';\nexport const p = Preferences;"],
    ['imports a Node built-in', 'core/src/database/probe.ts', "import { readFileSync } from 'node:fs';\nexport const p = readFileSync;"],
    ['is a port importing a Node built-in', 'platform/Probe.ts', "import { Socket } from 'node:net';\nexport const p = Socket;"],
  ])('that %s is refused', async (_what, file, source) => {
    const found = await refusals(file, source);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(CORE_RULE);
  });

  // The counterpart of the adapter case: core may import Platform directly under platform/, but
  // not BrowserLauncher under platform/web/.
  test('that reaches the device through the platform passes', async () => {
    expect(await refusals('core/src/utils/probe.ts', "import { platform } from '../../../platform/Platform';\nexport const p = platform;")).toEqual([]);
  });
});
