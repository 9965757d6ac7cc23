// The messages tab's logic apart from its views: which tab shows, what loads for
// which user, the route's tab and message id, and the refreshes of the "Message" page.
import { log } from '@/core/logging/logger';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { messageCentreDetailLocation } from '@/features/chat/chatLocations';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatTab } from '@/features/chat/presentation/bloc/chatState';

export const CHAT_TABS = [ChatTab.chats, ChatTab.message] as const;

export interface ChatPageInputs {
  readonly initialTab: number;
  readonly initialMessageId: number | null;
}

export interface ChatPageDeps {
  readonly add: (event: ChatEvent) => void;
  readonly session: SessionStatus;
  /** Tells the IM service that the page needs the link; the service decides whether to reconnect. */
  readonly requestLink: () => void;
  readonly push: (location: string) => void;
  /** Moves the pager without animation. */
  readonly jumpTo: (page: number) => void;
  readonly changed: () => void;
}

const userIdOf = (session: SessionStatus): number | null => (session.isSignedIn ? (session.currentUserId ?? 0) : null);

export class ChatPageController {
  currentTab: number;
  visible = true;
  #inputs: ChatPageInputs;
  #infoRefreshed = false;
  #messageHandled = false;
  #lastUserId: number | null;

  constructor(
    private readonly deps: ChatPageDeps,
    inputs: ChatPageInputs,
  ) {
    this.#inputs = inputs;
    this.currentTab = inputs.initialTab === 1 ? 1 : 0;
    this.#lastUserId = userIdOf(deps.session);
  }

  /** After the first frame. */
  start(): void {
    this.#reloadForUser();
    this.applyRouteParameters();
  }

  applyRouteParameters(): void {
    const { initialTab, initialMessageId } = this.#inputs;
    const target = initialMessageId !== null ? 1 : initialTab === 1 ? 1 : 0;
    if (target !== this.currentTab) {
      this.currentTab = target;
      this.deps.jumpTo(target);
      this.deps.changed();
    }
    this.deps.add(ChatEvent.tabChanged({ tab: CHAT_TABS[target] }));
    if (target === 1) this.refreshMessagePage();
    if (initialMessageId !== null && !this.#messageHandled) {
      this.#messageHandled = true;
      this.deps.push(messageCentreDetailLocation(initialMessageId));
    }
  }

  /** The page was built again with other route values; true when they should be applied after the next frame. */
  inputsChanged(next: ChatPageInputs): boolean {
    const old = this.#inputs;
    if (old.initialTab === next.initialTab && old.initialMessageId === next.initialMessageId) return false;
    log(
      `【ChatPage】检测到外部路由参数更新: oldTab=${old.initialTab}, newTab=${next.initialTab}, ` +
        `oldMessageId=${old.initialMessageId}, newMessageId=${next.initialMessageId}`,
    );
    if (old.initialMessageId !== next.initialMessageId) this.#messageHandled = false;
    this.#inputs = next;
    return true;
  }

  refreshMessagePage(): void {
    // The list loads over HTTP whatever the link does.
    this.deps.requestLink();
    this.#reloadMessageLists();
  }

  tabTapped(key: string): void {
    const index = CHAT_TABS.indexOf(key as (typeof CHAT_TABS)[number]);
    if (index < 0) return;
    if (index === 1) this.refreshMessagePage();
    const moved = index !== this.currentTab;
    this.currentTab = index;
    // Also to the tab already selected: a swipe still settling elsewhere is dropped.
    this.deps.jumpTo(index);
    if (!moved) return;
    this.deps.add(ChatEvent.tabChanged({ tab: key }));
    this.deps.changed();
  }

  pageSwiped(index: number): void {
    if (index === this.currentTab || (index !== 0 && index !== 1)) return;
    this.currentTab = index;
    this.deps.add(ChatEvent.tabChanged({ tab: CHAT_TABS[index] }));
    if (index === 1) this.refreshMessagePage();
    this.deps.changed();
  }

  /** Uncovered or made visible: the "Message" page refreshes when it is the one on screen. */
  refreshIfShown(): void {
    if (this.visible && this.currentTab === 1) this.refreshMessagePage();
  }

  /** Back in the foreground: the lists refresh; the IM service checks the link on its own resume. */
  resumed(): void {
    if (this.visible && this.currentTab === 1) this.#reloadMessageLists();
  }

  visibilityChanged(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) this.refreshIfShown();
  }

  userChanged(): void {
    const next = userIdOf(this.deps.session);
    if (next === this.#lastUserId) return;
    log(`[ChatPage] 用户切换: ${this.#lastUserId} -> ${next}`);
    this.#lastUserId = next;
    this.#infoRefreshed = false;
    this.#reloadForUser();
  }

  /** The conversation list changed: the merchants' details are refreshed once per user. */
  conversationsChanged(loading: boolean, count: number): void {
    if (this.#infoRefreshed || loading || count === 0) return;
    this.#infoRefreshed = true;
    this.deps.add(ChatEvent.conversationInfoRefreshed());
  }

  #reloadForUser(): void {
    const session = this.deps.session;
    // 0 is a session without a user record: nothing to load.
    const id = session.isSignedIn && session.currentUserId ? String(session.currentUserId) : '';
    if (id === '') return;
    this.deps.add(ChatEvent.conversationsLoaded({ userId: id }));
    this.refreshMessagePage();
  }

  #reloadMessageLists(): void {
    this.deps.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    this.deps.add(ChatEvent.activityUnreadCountLoaded());
  }
}
