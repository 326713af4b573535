import type { EditorLease } from '../../EditorLease';
import type { SyncRepository } from '../../repositories/SyncRepository';

/** Holds the synchronisation runs back while a screen keeps rows for editing. */
export class OpenRowEditor {
  constructor(private readonly repository: SyncRepository) {}

  call(): EditorLease {
    return this.repository.openEditor();
  }
}
