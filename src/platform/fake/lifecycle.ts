import type { AppLifecycle, Connectivity } from '../types';

/** Resumes when a test says so. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** Loses and gets back its connection when a test says so; connected at first. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  disconnect(): void {
    this.connected = false;
  }

  onOnline(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  reconnect(): void {
    this.connected = true;
    for (const listener of [...this.listeners]) listener();
  }
}
