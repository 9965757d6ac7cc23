// Platform services the start-up, the root, deep links and the web view reach. Each is an
// interface held by the container; the phone, the web build and Jest bind their own adapters.
import { token } from '@/core/di/serviceLocator';

/** Details of one error recorded as a fatal crash. */
export interface CrashDetails {
  readonly reason?: string;
  /** Extra lines that describe the error, joined by line feeds when sent. */
  readonly information?: readonly string[];
}

/** Firebase core and the crash reporter. */
export interface CrashReporter {
  /** Initialises (or reuses) the default Firebase application. */
  initializeApp(): Promise<void>;
  /** Takes the reporter's instance and turns collection on; fails when it cannot. */
  enableCollection(): Promise<void>;
  recordFatal(error: unknown, details: CrashDetails): void;
  setUserIdentifier(id: string): Promise<void>;
}
export const CrashReporterKey = token<CrashReporter>('CrashReporter');

export interface ErrorHookHandlers {
  /** Errors raised while rendering pages. */
  onToolkitError(error: unknown, componentStack?: string): void;
  /** Uncaught errors and unhandled promise rejections. */
  onAsyncError(error: unknown): void;
}

/** The platform's hooks for uncaught errors; the render hook is the root's error boundary. */
export interface ErrorHooks {
  install(handlers: ErrorHookHandlers): void;
  /** The render-error handler installed last, for the root's error boundary. */
  readonly toolkitHandler: ((error: unknown, componentStack?: string) => void) | null;
}
export const ErrorHooksKey = token<ErrorHooks>('ErrorHooks');

export interface StatusBarControl {
  /** Fully transparent bar, dark icons. */
  applyTransparentDark(): void;
}
export const StatusBarKey = token<StatusBarControl>('StatusBar');

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
export const AppLifecycleKey = token<AppLifecycle>('AppLifecycle');

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an outside application. */
  open(url: string): Promise<void>;
}
export const UrlLauncherKey = token<UrlLauncher>('UrlLauncher');

/** The application's own page in the system settings, where refused permissions are granted. */
export interface AppSettings {
  open(): Promise<void>;
}
export const AppSettingsKey = token<AppSettings>('AppSettings');

/** The native link channel: the link that started the app, then every later one. */
export interface DeepLinkChannel {
  getInitialDeepLink(): Promise<string | null>;
  /** Installs the handler of later links; returns the function that removes it. */
  onDeepLink(handler: (link: string) => void): () => void;
}
export const DeepLinkChannelKey = token<DeepLinkChannel>('DeepLinkChannel');

export interface AttributionLink {
  readonly link: string | null;
  readonly passthrough: string | null;
  readonly isDeferred: boolean;
}

export interface AttributionSdkSettings {
  readonly apiKey: string;
  readonly secret: string;
  readonly sessionTimeoutSeconds: number;
  readonly logLevel: number;
  readonly onLink: (link: AttributionLink) => void;
}

export type AttributionArgs = Readonly<Record<string, string | number | boolean>>;

/** The SDK's answer to a referrer short link: the link, or an error text (either may be absent). */
export type ShortLinkHandler = (link: string | null, error: string | null) => void;

/** The attribution vendor's SDK. */
export interface AttributionSdk {
  start(settings: AttributionSdkSettings): Promise<void>;
  event(name: string, args?: AttributionArgs): void;
  /** Asks for a referrer short link; the SDK calls `onResult` once, later. */
  createReferrerShortLink(
    baseLink: string,
    referrerName: string,
    referrerId: string,
    passthrough: Readonly<Record<string, string>>,
    onResult: ShortLinkHandler,
  ): void;
}
export const AttributionSdkKey = token<AttributionSdk>('AttributionSdk');

/** Everything one platform binds, registered together by the core group. */
export interface PlatformAdapters {
  readonly crashReporter: CrashReporter;
  readonly errorHooks: ErrorHooks;
  readonly statusBar: StatusBarControl;
  readonly lifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly appSettings: AppSettings;
  readonly deepLinkChannel: DeepLinkChannel;
  readonly attributionSdk: AttributionSdk;
}
