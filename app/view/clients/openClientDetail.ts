import { openTaskPlaceholder } from '../missions/clients/TaskPlaceholderPage';

interface Pusher {
  push(path: string): void;
}

/** Opens the file of client `contactId`. */
export function openClientDetail(router: Pusher, _contactId: number | undefined): void {
  openTaskPlaceholder(router, 'Fiche client');
}
