/*
 * Checks which objects the app's value classes treat as equal through `equals`. One table says how
 * to build each class from named fields, with two differing values per field, and the tests are
 * generated from it: instances built from the same fields must be equal, and changing a single
 * field must make them unequal. A smaller table adds fields that must not affect the result.
 * Classes without fields and the failure classes are compared pair by pair instead, where only the
 * kind of object counts. The table holds objects shared between instances, so several cases also
 * depend on object identity.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../features/auth/domain/entities/UserData';
import { Params } from '../features/auth/domain/usecases/Params';
import { UserLogin } from '../features/auth/presentation/bloc/AuthEvent';
import { AppAutheticated, AuthFailure, AuthInitial, AuthLoading, AuthNotAuthenticated, UserLogoutState } from '../features/auth/presentation/bloc/AuthState';
import { LoginInit, LoginPasswordChanged, LoginUsernameChanged } from '../features/auth/presentation/bloc/LoginEvent';
import { LoginState } from '../features/auth/presentation/bloc/LoginState';
import { Client, type ClientFields } from '../features/clients/domain/entities/Client';
import { RESETTABLE_TABLES } from '../features/common/data/models/TableName';
import { SyncParams } from '../features/common/domain/usecases/sync/SyncParams';
import { CountError, CountInitial, CountLoaded } from '../features/common/presentation/bloc/count/CountState';
import { CountErrorFiles, CountInitialFiles, CountLoadedFiles } from '../features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedState';
import { SaveSetting } from '../features/common/presentation/bloc/setting/SettingEvent';
import { SettingError, SettingLoaded, SettingLoading } from '../features/common/presentation/bloc/setting/SettingState';
import { FetchSyncDb, ResetSyncedDb, StartSyncDb, StopSyncDb } from '../features/common/presentation/bloc/sync/SyncDbEvent';
import { SyncDbError, SyncDbInitial, SyncDbLoaded, SyncDbLoading, SyncDbResat, UpImgsLoading } from '../features/common/presentation/bloc/sync/SyncDbState';
import type { SettingModel } from '../features/common/data/models/SettingModel';
import type { Produit } from '../features/produits/data/models/Produit';
import { GetProduitDetail } from '../features/produits/presentation/bloc/ProduitDetailEvent';
import { ProduitDetailFailure, ProduitDetailLoaded } from '../features/produits/presentation/bloc/ProduitDetailState';
import { GetProduits } from '../features/produits/presentation/bloc/ProduitsEvent';
import { ProduitsFailure, ProduitsLoaded } from '../features/produits/presentation/bloc/ProduitsState';
import type { Equatable } from './Equatable';
import { CacheFailure, DatabaseFailure, ServerFailure, UnknownFailure } from './Failure';

/**
 * Loosely typed so that one table can serve constructors with different signatures; each `make`
 * casts the values back to what its class expects.
 */
type Fields = Record<string, unknown>;

/** A value class built from named fields: a first value of each compared field, and another one. */
interface ValueClass {
  /**
   * Builds a new instance on each call, so two calls with the same fields give separate objects
   * and `equals` cannot succeed just because both sides are one object.
   */
  readonly make: (fields: Fields) => Equatable;
  /**
   * Its keys decide which fields are tested: a compared field left out here gets no inequality
   * test.
   */
  readonly first: Fields;
  /**
   * Needs the same keys as `first`, each with a value that must count as different. Values are
   * taken one at a time, so the object is never used whole.
   */
  readonly other: Fields;
}

/**
 * One shared object. Its spread copy has the same content but another identity, and the table
 * expects the two to be unequal, so setting classes have to compare this field by reference.
 */
const setting = {} as SettingModel;
/**
 * Only its identity matters here: the detail state is tried with this object against undefined,
 * and the list state with a list of one against an empty list.
 */
const produit = {} as Produit;
/**
 * Months count from zero, so this is 5 March 2024 in local time. Both sides of the equality test
 * receive this same Date object.
 */
const day = new Date(2024, 2, 5);
/**
 * Two different tables are needed because the reset event is also tried with the pair swapped: the
 * same members in another order must count as unequal.
 */
const [tableA, tableB] = RESETTABLE_TABLES;

/**
 * The keys become test titles and are also how `uncompared` finds its class, so a renamed key has
 * to change in both tables.
 */
const valueClasses: Record<string, ValueClass> = {
  UserData: { make: (f) => new UserData(f), first: { firstName: 'a', lastName: 'b', phone: 'c', picture: 'd' }, other: { firstName: 'x', lastName: 'x', phone: 'x', picture: 'x' } },
  Params: { make: (f) => new Params(f.username as string, f.password as string), first: { username: 'u', password: 'p' }, other: { username: 'v', password: 'q' } },
  UserLogin: { make: (f) => new UserLogin(f.username as string, f.password as string), first: { username: 'u', password: 'p' }, other: { username: 'v', password: 'q' } },
  AppAutheticated: { make: (f) => new AppAutheticated(f.user as UserData | undefined), first: { user: new UserData({ firstName: 'a' }) }, other: { user: undefined } },
  AuthFailure: { make: (f) => new AuthFailure(f.message as string), first: { message: 'a' }, other: { message: 'b' } },
  LoginUsernameChanged: { make: (f) => new LoginUsernameChanged(f.username as string), first: { username: 'a' }, other: { username: 'b' } },
  LoginPasswordChanged: { make: (f) => new LoginPasswordChanged(f.password as string), first: { password: 'a' }, other: { password: 'b' } },
  LoginState: {
    // The constructor takes its arguments by position, and this line ties each field name to its
    // place. Swapping two names here would make the per-field titles point at the wrong field.
    make: (f) => new LoginState(f.status as boolean, f.username as string, f.password as string),
    first: { status: true, username: 'u', password: 'p' },
    other: { status: false, username: 'v', password: 'q' },
  },
  SyncParams: { make: (f) => new SyncParams(f), first: { type4: true, type1: true, type3: true, type2: true }, other: { type4: false, type1: undefined, type3: false, type2: false } },
  CountLoaded: { make: (f) => new CountLoaded(f.data as number), first: { data: 1 }, other: { data: 2 } },
  CountLoadedFiles: { make: (f) => new CountLoadedFiles(f.data as number), first: { data: 1 }, other: { data: 0 } },
  SaveSetting: { make: (f) => new SaveSetting(f.setting as SettingModel), first: { setting }, other: { setting: { ...setting } } },
  SettingLoaded: { make: (f) => new SettingLoaded(f.setting as SettingModel), first: { setting }, other: { setting: { ...setting } } },
  FetchSyncDb: {
    // The differing values mix false and undefined, so both an explicit false and an option left
    // unset must be unequal to true.
    make: (f) => new FetchSyncDb(f),
    first: { periodic: true, type4: true, type1: true, type3: true, type2: true },
    other: { periodic: false, type4: undefined, type1: false, type3: false, type2: false },
  },
  ResetSyncedDb: {
    // The cast to `never` fits whatever parameter type the constructor declares, which spares the
    // table from naming the type of the table list.
    make: (f) => new ResetSyncedDb(f.day as Date | undefined, f.tables as never),
    first: { day, tables: [tableA, tableB] },
    other: { day: undefined, tables: [tableB, tableA] },
  },
  SyncDbLoaded: { make: (f) => new SyncDbLoaded(f.result as boolean | null), first: { result: true }, other: { result: null } },
  SyncDbError: { make: (f) => new SyncDbError(f.message as string | null), first: { message: 'a' }, other: { message: null } },
  GetProduits: { make: (f) => new GetProduits(f), first: { entrepriseId: 0, search: 'a', otherProducts: true }, other: { entrepriseId: undefined, search: '', otherProducts: false } },
  GetProduitDetail: { make: (f) => new GetProduitDetail(f.articleId as number), first: { articleId: 1 }, other: { articleId: 2 } },
  ProduitsLoaded: { make: (f) => new ProduitsLoaded(f.produits as Produit[], f.concurrents as never), first: { produits: [produit], concurrents: [] }, other: { produits: [], concurrents: [{}] } },
  ProduitsFailure: { make: (f) => new ProduitsFailure(f.message as string), first: { message: 'a' }, other: { message: 'b' } },
  ProduitDetailLoaded: { make: (f) => new ProduitDetailLoaded(f.produit as Produit | undefined), first: { produit }, other: { produit: undefined } },
  ProduitDetailFailure: { make: (f) => new ProduitDetailFailure(f.message as string), first: { message: 'a' }, other: { message: 'b' } },
  Client: {
    // Several text values differ only in case, such as 'n' and 'N', so a comparison that ignored
    // case would fail here.
    make: (f) => new Client(f as ClientFields),
    first: {
      contact_id: 1, contact_nom: 'n', contact_prenom: 'p', telephone: 't', contact_photo: 'f', contact_type: 'g',
      code_client: 'c', latitude: '1', longitude: '2', new_code: 'nc', contact_adresse: 'a',
    },
    other: {
      contact_id: 2, contact_nom: 'N', contact_prenom: 'P', telephone: 'T', contact_photo: 'F', contact_type: 'G',
      code_client: 'C', latitude: '3', longitude: '4', new_code: 'NC', contact_adresse: 'A',
    },
  },
};

/** Fields a class holds but does not compare. */
const uncompared: Record<string, Fields> = {
  Client: { total: 3, contact_raison_sociale: 'r', contact_wilaya_id: 16, email: 'e', type_commerce_id: 4 },
};

describe('value classes', () => {
  // Makes one row per class and field. UserData has four fields and so gives four rows, the first
  // being 'UserData', 'firstName' and its table entry. `as const` keeps each row a typed tuple
  // instead of an array of mixed values.
  const fieldCases = Object.entries(valueClasses).flatMap(([name, c]) =>
    Object.keys(c.first).map((field) => [name, field, c] as const),
  );

  it.each(Object.entries(valueClasses))('%s: equal when built from the same fields', (_name, c) => {
    // The spread is shallow: the second instance gets a new fields object, but nested objects such
    // as `setting` or `day` are the same references on both sides.
    expect(c.make(c.first).equals(c.make({ ...c.first }))).toBe(true);
  });

  it.each(fieldCases)('%s: unequal by %s', (_name, field, c) => {
    // The computed key must come after the spread to override it. For UserLogin and `password`
    // this compares u/p with u/q, so only the named field can cause the inequality.
    expect(c.make(c.first).equals(c.make({ ...c.first, [field]: c.other[field] }))).toBe(false);
  });

  it.each(Object.entries(uncompared))('%s: equal whatever its other fields hold', (name, extra) => {
    // The cast vouches that the name is in the main table; an unknown name would fail with a
    // TypeError at the next line.
    const c = valueClasses[name] as ValueClass;
    // The extra fields go to one side only, so for Client a `total` of 3 against none at all must
    // still be equal.
    expect(c.make(c.first).equals(c.make({ ...c.first, ...extra }))).toBe(true);
  });

  it('classes without fields are equal to their kind only', () => {
    // Classes are compared only within their own group, so nothing is checked between, say, an
    // auth state and a count state.
    const kinds = [
      [new AuthInitial(), new AuthLoading(), new AuthNotAuthenticated(), new UserLogoutState()],
      [new CountInitial(), new CountError()],
      [new CountInitialFiles(), new CountErrorFiles()],
      [new SettingLoading(), new SettingError()],
      [new SyncDbInitial(), new SyncDbLoading(), new SyncDbResat(), new UpImgsLoading()],
      [new StartSyncDb(), new StopSyncDb()],
    ];
    for (const family of kinds) {
      // Tries each pair in both directions, so `equals` must also be symmetric. The first group of
      // four gives 16 comparisons, of which only the four on the diagonal may be true. The label
      // names the pair that failed.
      family.forEach((a, i) =>
        family.forEach((b, j) => expect(a.equals(b), `${a.constructor.name} / ${b.constructor.name}`).toBe(i === j)),
      );
    }
    // The diagonal above compares an object with itself; this line needs two separate instances to
    // be equal.
    expect(new LoginInit().equals(new LoginInit())).toBe(true);
  });

  it('failures compare by kind alone', () => {
    // Three of them carry the same message 'a', so a comparison based on the message alone would
    // wrongly find them equal.
    const failures = [new ServerFailure('a'), new DatabaseFailure('a'), new UnknownFailure('a'), new CacheFailure()];
    failures.forEach((a, i) => failures.forEach((b, j) => expect(a.equals(b)).toBe(i === j)));
    // A message on one side only, then two different messages: neither may make failures of one
    // kind unequal.
    expect(new ServerFailure('a').equals(new ServerFailure())).toBe(true);
    expect(new DatabaseFailure('a').equals(new DatabaseFailure('b'))).toBe(true);
  });
});
