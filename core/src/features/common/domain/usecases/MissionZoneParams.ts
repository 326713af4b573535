/** The parameter of the zone look-ups; it carries nothing. */
export class MissionZoneParams {}
