export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /** Whether the internet (or the back-end) can actually be reached now. */
  hasInternetAccess(): Promise<boolean>;
}
