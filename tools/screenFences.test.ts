/*
 * Lints short source texts as if they sat at given paths under app/view/, and checks which imports
 * the lint refuses and which it lets through. Each table row holds a label, a path and a source,
 * and refusals() turns the last two into "rule: message" strings. The first table expects one
 * refusal per row, the second none. All rows share the single ESLint instance that lintProbe.suite
 * creates when it is imported.
 */
import { describe, expect, test } from 'vitest';
import { refusals } from './lintProbe.suite';

describe('a screen file', () => {
  // Paths are resolved before folders are compared, so depth and detours don't matter: from
  // app/view/missions/a/b/c/d/, five steps up reach app/view/, the target becomes
  // clients/ClientPage, and clients differs from missions. A file directly in app/view/ has no
  // folder of its own, so only shared folders are open to it. screenFolderRule ignores targets
  // outside app/view/, so the core/ rows depend on no-restricted-imports.
  test.each([
    ['reaches the database', 'app/view/home/probe.ts', "import { DatabaseProvider } from '../../../core/src/database/DatabaseProvider';\nexport const p = DatabaseProvider;"],
    ['calls the registry', 'app/view/home/probe.ts', "import { inject } from '../../../core/src/di/inject';\nexport const p = inject;"],
    ['reads a data source', 'app/view/missions/dlc/probe.tsx', "import { MissionLocalDataSource } from '../../../../core/src/features/missions/data/datasources/MissionLocalDataSource';\nexport const p = MissionLocalDataSource;"],
    ['imports another screen folder', 'app/view/home/probe.ts', "import { missionPage } from '../missions/MissionPage';\nexport const p = missionPage;"],
    ['imports another screen folder from below its own', 'app/view/missions/clients/probe.ts', "import { clientPage } from '../../clients/ClientPage';\nexport const p = clientPage;"],
    ['imports a screen folder from a shared folder', 'app/view/widgets/probe.ts', "import { cataloguePage } from '../catalogue/CataloguePage';\nexport const p = cataloguePage;"],
    ['goes past the door another folder opens', 'app/view/clients/probe.ts', "import { plvDay } from '../plv/plvTexts';\nexport const p = plvDay;"],
    ['reaches the database four folders down', 'app/view/missions/a/b/c/d/probe.ts', "import { DatabaseProvider } from '../../../../../../../core/src/database/DatabaseProvider';\nexport const p = DatabaseProvider;"],
    ['imports another screen folder four folders down', 'app/view/missions/a/b/c/d/probe.ts', "import { clientPage } from '../../../../../clients/ClientPage';\nexport const p = clientPage;"],
    ['sits directly in app/view and reaches the database', 'app/view/probe.ts', "import { DatabaseProvider } from '../../core/src/database/DatabaseProvider';\nexport const p = DatabaseProvider;"],
    ['sits directly in app/view and imports a screen folder', 'app/view/probe.ts', "import { missionPage } from './missions/MissionPage';\nexport const p = missionPage;"],
    ['goes round through app/ into another screen folder', 'app/view/home/probe.ts', "import { missionPage } from '../../view/missions/MissionPage';\nexport const p = missionPage;"],
    ['re-exports another screen folder', 'app/view/home/probe.ts', "export { missionPage } from '../missions/MissionPage';"],
  ])('that %s is refused', async (_what, file, source) => {
    const found = await refusals(file, source);
    // Exactly one message: a probe that also trips a second rule, or both import rules at once,
    // fails here.
    expect(found).toHaveLength(1);
    // The rule id is matched from the start, so a syntax error in a probe, reported as "parse:
    // ...", can't count as a refusal.
    expect(found[0]).toMatch(/^(@typescript-eslint\/no-restricted-imports|fences\/screen-folders): /);
  });

  // The lazy import() row passes because screenFolderRule visits only static imports and
  // re-exports. The door row needs plv/PLVPage listed under clients in the rule's doors.
  test.each([
    ['its own folder', 'app/view/missions/clients/probe.ts', "import { visitTasks } from './visitTasks';\nexport const p = visitTasks;"],
    ['its folder from below', 'app/view/missions/dlc/probe.ts', "import { pickerBounds } from '../workingDay';\nexport const p = pickerBounds;"],
    ['its folder from four folders down', 'app/view/missions/a/b/c/d/probe.ts', "import { pickerBounds } from '../../../../../workingDay';\nexport const p = pickerBounds;"],
    ['the shared folders from directly in app/view', 'app/view/probe.ts', "import { TabLoading } from './widgets/TabLoading';\nexport const p = TabLoading;"],
    ['the shared folders and the app', 'app/view/home/probe.ts', "import { TabLoading } from '../widgets/TabLoading';\nimport { ERROR_TEXT } from '../common/clientScreenTexts';\nimport { useProvidedBloc } from '../../bloc/BlocProvider';\nimport { Routes } from '../../navigation/routes';\nexport const p = [TabLoading, ERROR_TEXT, useProvidedBloc, Routes];"],
    ['another folder’s screen loaded lazily, as a menu page is', 'app/view/home/probe.ts', "export const p = () => import('../missions/MissionPage');"],
    ['a door another folder opens', 'app/view/clients/probe.ts', "import { PLVPage } from '../plv/PLVPage';\nexport const p = PLVPage;"],
    ['a holder and a use case', 'app/view/home/probe.ts', "import { AuthBloc } from '../../../core/src/features/auth/presentation/bloc/AuthBloc';\nimport { FetchZones } from '../../../core/src/features/common/domain/usecases/FetchZones';\nexport const p = [AuthBloc, FetchZones];"],
  ])('that imports %s passes', async (_what, file, source) => {
    // Messages from any rule count here, not just the import ones, so a passing probe must be
    // clean under the whole lint configuration.
    expect(await refusals(file, source)).toEqual([]);
  });
});
