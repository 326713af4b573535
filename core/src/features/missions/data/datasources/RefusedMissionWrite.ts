/** A write refused before any statement: the reading, detail or model lacks what it needs. */
export class RefusedMissionWrite extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedMissionWrite';
  }
}
