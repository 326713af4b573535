/** The local database is held by another tab (or window) of the application on this origin. */
export class AlreadyOpenInAnotherTabError extends Error {
  constructor() {
    super('The application is already open in another tab. Close that tab, then reload this page.');
    this.name = 'AlreadyOpenInAnotherTabError';
  }
}
