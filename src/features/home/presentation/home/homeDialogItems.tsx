// The two kinds of item of the home page's dialog pipeline: a pop-up advert (once a day,
// for a signed-in user) and the new-user activity (once per user).
import { DialogDismissType, DialogItem } from '@/core/dialogs/dialogPipeline';
import { log } from '@/core/logging/logger';
import { loginLocation } from '@/core/router/appLocations';
import type { KnownLocations } from '@/core/router/knownLocations';
import type { BannerEntity, NewUserActivityEntity } from '@/features/home/domain/homeEntities';
import { advertTap } from '@/features/home/presentation/adverts/actionLinks';
import { AdvertisementDialog, type AdEventName } from '@/features/home/presentation/adverts/AdvertisementDialog';
import { NewUserActivityDialog } from '@/features/home/presentation/newUser/NewUserActivityDialog';
import type { HomeUserSession } from '@/features/home/presentation/home/homeUserSession';
import { hasNewUserBonus, realText } from '@/features/home/presentation/newUser/newUserRules';

/**
 * Just the members the items read or call, so a test can pass a small object instead of a whole
 * session.
 */
export type HomeDialogSession = Pick<
  HomeUserSession,
  'isLoggedIn' | 'currentUser' | 'hasShownNewUserDialog' | 'markNewUserDialogShown'
>;

/**
 * `ads` and `known` are functions, called at the moment of use, so an item built earlier works
 * with what they return when it is checked, tapped or closed.
 */
export interface HomeDialogDeps {
  readonly session: HomeDialogSession;
  readonly ads: () => { shouldShowAdAsync(): Promise<boolean>; markAdShown(): Promise<void> };
  readonly known: () => KnownLocations;
  /** Pushes a location on top of the main page. */
  readonly open: (location: string) => void;
  readonly trackEvent: (name: string, params: Record<string, string>) => void;
}

/** Back-end order 1 → 1.5, 0 → 0.1, -2 → -1.9: never whole, so never equal to the new-user item's 1. */
export function advertOrder(order: number): number {
  // The result stays clear of whole numbers as long as the back-end's order is whole. Adverts keep
  // their order among themselves, and the activity's 1 falls between them: order 0 gives 0.1,
  // below it, and order 1 gives 1.5, above it.
  return order > 0 ? order + 0.5 : order + 0.1;
}

/**
 * A guest has no current user and is logged as 0. The value serves the log lines; no decision here
 * rests on it.
 */
const userIdOf = (session: HomeDialogSession) => session.currentUser?.id ?? 0;

/**
 * Binds the dependencies once and returns the callback the dialog expects. The address is added
 * just when the advert has one, as the parameters must all be strings.
 */
function logAdEvent(deps: HomeDialogDeps) {
  return (name: AdEventName, advert: BannerEntity) => {
    const params: Record<string, string> = { bannerId: advert.id, bannerTitle: advert.title };
    if (advert.actionUrl) params.actionUrl = advert.actionUrl;
    deps.trackEvent(name, params);
  };
}

export function advertisementDialogItem(advert: BannerEntity, deps: HomeDialogDeps): DialogItem {
  const order = advertOrder(advert.order);
  log(`[AdvertisementDialog] Creating dialog for ${advert.id}, backend order: ${advert.order}, adjusted order: ${order}`);
  return new DialogItem({
    id: `advertisement_${advert.id}`,
    order,
    requireLogin: true,
    // Whether to show is asked when the pipeline checks the item, not when the item is created, so
    // an advert marked as shown in between is taken into account.
    shouldShow: async () => {
      const result = await deps.ads().shouldShowAdAsync();
      log(`[AdvertisementDialog] ${advert.id} shouldShow for userId=${userIdOf(deps.session)}: ${result}`);
      return result;
    },
    builder: (close) => (
      <AdvertisementDialog
        advert={advert}
        close={close}
        tap={(ad) => advertTap(ad.actionUrl, ad.title, deps.known())}
        open={deps.open}
        logAdEvent={logAdEvent(deps)}
      />
    ),
    // Shown whichever way it closed: the day is stored for whoever is signed in now.
    onClosed: async () => {
      // Awaited, so closing counts as finished once the day is stored, and a failure to store it
      // is passed on to the caller.
      await deps.ads().markAdShown();
      log(`[DialogPipeline] Advertisement ${advert.id} closed (order: ${advert.order})`);
    },
  });
}

export function newUserActivityDialogItem(activity: NewUserActivityEntity, deps: HomeDialogDeps): DialogItem {
  const { session } = deps;
  // Not awaited, so the dialog closes without waiting for the flag to be stored. The catch keeps a
  // failed write from becoming an unhandled rejection.
  const markShown = () => {
    void session.markNewUserDialogShown().catch(() => undefined);
  };
  return new DialogItem({
    id: 'new_user_activity',
    order: 1,
    requireLogin: false,
    shouldShow: async () => {
      const uid = userIdOf(session);
      // Read from the session at the time of the check: an item created before the dialog was
      // shown is still skipped afterwards.
      if (session.hasShownNewUserDialog) {
        log(`[NewUserActivityDialog] Already shown for userId=${uid}, skipping`);
        return false;
      }
      const result = hasNewUserBonus(activity);
      log(
        `[NewUserActivityDialog] shouldShow for userId=${uid}: ${result} (coupons: ${activity.coupons.length}, cashback: ${realText(activity.cashback)})`,
      );
      return result;
    },
    builder: (close) => (
      <NewUserActivityDialog
        activity={activity}
        onClose={() => {
          // Marked on the button's own path, before the close; claiming does the same. The item's
          // `onClosed` stores nothing, so a new way of closing this dialog would have to mark it
          // as well.
          markShown();
          close(DialogDismissType.normal);
        }}
        onClaim={() => {
          markShown();
          // A signed-in user has nowhere to be sent, so the dialog simply closes. A guest is taken
          // to the login page, and the dialog reports navigation as the reason it closed.
          if (session.isLoggedIn) {
            close(DialogDismissType.normal);
            return;
          }
          // The dialog is closed before the login page is pushed, so the pipeline learns of the
          // navigation first.
          close(DialogDismissType.navigation);
          deps.open(loginLocation());
        }}
      />
    ),
    onClosed: () => {},
  });
}
