export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The device's network links, as the platform reports them, and their changes. */
export interface ConnectivityMonitor {
  check(): Promise<ConnectivityKind[]>;
  /** Returns the function that stops listening. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
