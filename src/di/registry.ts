import { config } from '../config';
import { ApiProvider } from '../core/api/ApiProvider';
import { SessionListener } from '../core/session/SessionListener';
import { LoginProvider } from '../shared/session/LoginProvider';

/** The service registry: one shared ApiProvider; the other services are built per lookup. */
class Registry {
  private api: ApiProvider | undefined;

  constructor(private apiBaseUrl: string) {}

  /** Start-up (or a test) fixes the API base URL; the shared client is rebuilt on it. */
  register(apiBaseUrl: string = this.apiBaseUrl): void {
    this.apiBaseUrl = apiBaseUrl;
    this.api = new ApiProvider(apiBaseUrl, this.sessionListener());
  }

  /**
   * A new listener per lookup, as the registry has always given it. It is not stateless, though:
   * it remembers the renewal under way, a renewal that just failed and the token it last obtained,
   * so requests share one renewal only through the one listener the shared ApiProvider holds.
   */
  sessionListener(): SessionListener {
    return new SessionListener(this.apiBaseUrl);
  }

  apiProvider(): ApiProvider {
    if (!this.api) this.register();
    return this.api!;
  }

  loginProvider(): LoginProvider {
    return new LoginProvider(this.apiProvider());
  }
}

export const registry = new Registry(config.apiBaseUrl);
