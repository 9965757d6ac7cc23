// What a feature brings to the app, as one value exported from its module file (which only
// the module list imports). The composition root lists the modules once; adding a feature
// touches no kernel file.
// Every slot but the name and the registrations is optional: a slot that no module
// fills gets the composition root's stand-in, which says so at start-up.
import type { ComponentType } from 'react';

import type { AnyBloc, BlocCode, BlocKey } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { LazyPage } from '@/core/router/lazyPage';
import type { RoutePage } from '@/core/router/routeDef';

/** The session's two restores at start-up. */
export interface SessionRestore {
  restoreCoreSession(): Promise<void>;
  restoreExtendedSession(): Promise<void>;
}

export interface PushStartup {
  initLocalNotifications(): Promise<void>;
  initPushService(): Promise<void>;
  uploadTokenIfLoggedIn(): Promise<void>;
}

export interface ImStartup {
  /** Initialises the IM service and logs in with the signed-in user's chat identity; false when that failed. */
  start(): Promise<boolean>;
  ensureConnected(): Promise<void>;
}

/** The root's authentication-event handler: started when the root mounts, stopped when it goes. */
export interface AuthEventHandling {
  start(): void;
  dispose(): void;
}

export interface NotificationOverlayStartup {
  loadUnread(): Promise<void>;
}

/** The parts of start-up and of the root that features take on. */
export interface StartupRoles {
  readonly sessionRestore: SessionRestore;
  readonly push: PushStartup;
  readonly im: ImStartup;
  readonly authEvents: AuthEventHandling;
  readonly notificationOverlay: NotificationOverlayStartup;
}

/** What a logout wipes for the leaving user, step by step; the session runs them in its own order. */
export interface LogoutParts {
  /** The local chat history, every message then every conversation, in one transaction. */
  readonly chatHistory: { wipeChatHistory(): Promise<void> };
  /** The user's notification list of the message centre. */
  readonly notificationList: { clearMessagesOf(userId: number): Promise<void> };
}

/** The query of the main page's address, as each tab page reads its own parameters from it. */
export type TabQuery = ReadonlyMap<string, string>;

/** What the main page hands every tab page. */
export interface MainTabPageProps {
  readonly query: TabQuery;
  /** True while this tab is the tab on screen. */
  readonly visible: boolean;
}

/** A page of the main page's bottom bar, by the tab's index (0 home, 1 messages, 2 orders, 3 account). */
export interface MainTabContribution {
  readonly index: 0 | 1 | 2 | 3;
  readonly page: LazyPage<MainTabPageProps> | ComponentType<MainTabPageProps>;
  /** The blocs the page asks for: their code arrives with the page. */
  readonly blocs?: readonly BlocKey<AnyBloc>[];
  /** Code the page reaches itself, beside its blocs'. */
  readonly code?: readonly BlocCode[];
}

type Providers<T> = { readonly [K in keyof T]?: (locator: ServiceLocator) => T[K] };

export interface FeatureModule {
  readonly name: string;
  /** The feature's registrations; builds nothing (every lifetime is lazy or a factory). */
  register(locator: ServiceLocator): void;
  /** The container group it registers in: the features (the default), or last, the IM core. */
  readonly group?: 'features' | 'imCore';
  /** The pages of its routes, which the route table places (each loaded on first use). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly pages?: Readonly<Record<string, RoutePage<any>>>;
  readonly tab?: MainTabContribution;
  readonly startup?: Providers<StartupRoles>;
  readonly logout?: Providers<LogoutParts>;
  /** The preference keys it owns (no two modules may own one). */
  readonly preferenceKeys?: readonly string[];
}

/** Checks the module's shape and keeps its own type, so the route table sees its page names. */
export function featureModule<M extends FeatureModule>(module: M): M {
  return module;
}
