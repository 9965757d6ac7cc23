// Stand-ins for the platform services that the web build and Jest cannot reach: they
// record what the app asks of them and let tests drive what the platform would do.
import { log } from '@/core/logging/logger';
import type {
  AppLifecycle,
  AppSettings,
  AttributionArgs,
  AttributionLink,
  AttributionSdk,
  AttributionSdkSettings,
  CrashDetails,
  CrashReporter,
  DeepLinkChannel,
  ErrorHookHandlers,
  ErrorHooks,
  LifecycleState,
  ShortLinkHandler,
  StatusBarControl,
  UrlLauncher,
} from '@/core/platform/ports';

export interface RecordedCrash {
  readonly error: unknown;
  readonly reason?: string;
  readonly information?: readonly string[];
}

export class StandInCrashReporter implements CrashReporter {
  readonly fatalErrors: RecordedCrash[] = [];
  userIdentifier: string | null = null;
  collectionEnabled = false;
  appInitialized = false;
  /** Set to make the next calls fail, as a missing Firebase project would. */
  failInitialize: Error | null = null;
  failEnable: Error | null = null;

  async initializeApp(): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.appInitialized = true;
  }

  async enableCollection(): Promise<void> {
    if (this.failEnable) throw this.failEnable;
    this.collectionEnabled = true;
  }

  recordFatal(error: unknown, details: CrashDetails): void {
    this.fatalErrors.push({ error, reason: details.reason, information: details.information });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
}

export class StandInErrorHooks implements ErrorHooks {
  private handlers: ErrorHookHandlers | null = null;

  install(handlers: ErrorHookHandlers): void {
    this.handlers = handlers;
  }

  get toolkitHandler() {
    return this.handlers?.onToolkitError ?? null;
  }

  /** What the platform does with an uncaught asynchronous error. */
  raiseAsync(error: unknown): void {
    this.handlers?.onAsyncError(error);
  }

  raiseToolkit(error: unknown, componentStack?: string): void {
    this.handlers?.onToolkitError(error, componentStack);
  }
}

export class StandInStatusBar implements StatusBarControl {
  applied = 0;
  applyTransparentDark(): void {
    this.applied += 1;
  }
}

export class StandInLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

export class StandInUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Addresses that a test makes openable; everything else cannot be opened. */
  readonly openable = new Set<string>();
  failOpen: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    return this.openable.has(url);
  }

  async open(url: string): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(url);
  }
}

/** The browser and Jest have no system settings: the openings are counted. */
export class StandInAppSettings implements AppSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
    log('[AppSettings] 系统设置页在此平台不可用');
  }
}

export class StandInDeepLinkChannel implements DeepLinkChannel {
  private handler: ((link: string) => void) | null = null;

  constructor(public initialLink: string | null = null) {}

  async getInitialDeepLink(): Promise<string | null> {
    return this.initialLink;
  }

  onDeepLink(handler: (link: string) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A link the platform delivers while the app runs. */
  deliver(link: string): void {
    this.handler?.(link);
  }
}

export interface ShortLinkCall {
  readonly baseLink: string;
  readonly referrerName: string;
  readonly referrerId: string;
  readonly passthrough: Readonly<Record<string, string>>;
  readonly onResult: ShortLinkHandler;
}

export interface StandInAttributionOptions {
  /**
   * Where the vendor's short links are made in its place (the sandbox's maker, on the
   * web). Without one the calls wait in `shortLinkCalls` for a test to answer them.
   */
  readonly shortLinkEndpoint?: string;
}

export class StandInAttributionSdk implements AttributionSdk {
  settings: AttributionSdkSettings | null = null;
  readonly events: { name: string; args?: AttributionArgs }[] = [];
  readonly shortLinkCalls: ShortLinkCall[] = [];
  failStart: Error | null = null;

  constructor(private readonly options: StandInAttributionOptions = {}) {}

  async start(settings: AttributionSdkSettings): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.settings = settings;
  }

  event(name: string, args?: AttributionArgs): void {
    this.events.push(args === undefined ? { name } : { name, args });
  }

  /** A link the vendor's SDK resolves (a short link, or a deferred one after install). */
  deliver(link: AttributionLink): void {
    this.settings?.onLink(link);
  }

  createReferrerShortLink(
    baseLink: string,
    referrerName: string,
    referrerId: string,
    passthrough: Readonly<Record<string, string>>,
    onResult: ShortLinkHandler,
  ): void {
    this.shortLinkCalls.push({ baseLink, referrerName, referrerId, passthrough: { ...passthrough }, onResult });
    const endpoint = this.options.shortLinkEndpoint;
    if (endpoint) void askMaker(endpoint, { baseLink, referrerName, referrerId, passthrough }, onResult);
  }
}

/** The maker answers the envelope with `{ link, error }`; a failed call answers its error, as the SDK would. */
async function askMaker(endpoint: string, body: object, onResult: ShortLinkHandler): Promise<void> {
  try {
    const reply = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await reply.json()) as { data?: { link?: unknown; error?: unknown } | null; message?: unknown };
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    if (!reply.ok || !json.data) onResult(null, text(json.message) ?? `HTTP ${reply.status}`);
    else onResult(text(json.data.link), text(json.data.error));
  } catch (error) {
    onResult(null, error instanceof Error ? error.message : String(error));
  }
}
