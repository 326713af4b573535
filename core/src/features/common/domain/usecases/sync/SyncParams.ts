import { Equatable } from '../../../../../utils/Equatable';

export interface SyncFlags {
  readonly type4?: boolean | undefined;
  readonly type1?: boolean | undefined;
  readonly type3?: boolean | undefined;
  readonly type2?: boolean | undefined;
}

/** Which table types a run sends besides type 0; only a flag that is true counts. */
export class SyncParams extends Equatable {
  readonly type4: boolean | undefined;
  readonly type1: boolean | undefined;
  readonly type3: boolean | undefined;
  readonly type2: boolean | undefined;

  constructor({ type4, type1, type3, type2 }: SyncFlags = {}) {
    super();
    this.type4 = type4;
    this.type1 = type1;
    this.type3 = type3;
    this.type2 = type2;
  }

  /** Whether a registry table of this type is sent: type 0 always, 1 to 4 by their flag, others never. */
  selects(type: number | undefined): boolean {
    switch (type) {
      case 0:
        return true;
      case 1:
        return this.type1 === true;
      case 2:
        return this.type2 === true;
      case 3:
        return this.type3 === true;
      case 4:
        return this.type4 === true;
      default:
        return false;
    }
  }
}
