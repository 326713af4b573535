/** The parameter of the indicator and photograph lists; each reads one field. */
export class LoadParam {
  constructor(
    readonly kind?: number,
    /** The client whose missing indicators are offered. */
    readonly contactId?: number,
    /** The visit whose photographs are listed. */
    readonly pointId?: number,
  ) {}
}
