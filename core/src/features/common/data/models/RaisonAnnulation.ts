/** A reason offered when a visit is cancelled; its label is what the visit records. */
export class RaisonAnnulation {
  constructor(readonly raison: string) {}
}
