// The top of the home page: the user (or "Login"), the invite code, the support chat
// and, signed in, the points balance with the frozen naira and "Withdrawal".
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useIsMounted } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { useService, useServiceLocator } from '@/core/di/services';
import { formatDecimalTrimmed } from '@/core/format';
import { describeError, log } from '@/core/logging/logger';
import { copyToClipboard } from '@/core/platform/clipboard';
import { loginLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { UserAvatar } from '@/core/ui/components/UserAvatar';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { merchantChatLocation } from '@/features/chat';
import { profileLocation } from '@/features/home/locations';
import { HomeRepositoryKey } from '@/features/home/homeWiring';
import { useDealGiftTips } from '@/features/home/presentation/dealGift/useDealGiftTips';
import { HomeSessionKey } from '@/features/home/homePageWiring';
import { useTexts } from '@/core/pages/useTexts';
import { homeAsset } from '@/features/home/assets';
import { HomeWalletKey } from '@/features/home/domain/homeWallet';
import type { UserAccountEntity } from '@/models/walletEntities';
import { colours } from '@/core/ui/theme/colours';

/** The support chat: the platform's conversation. */
export const SUPPORT_CHAT = merchantChatLocation('platform', 'Support', '');

/**
 * The session is not among the props: the header looks it up itself, so the parent passes only
 * what the session does not hold.
 */
export interface HomeHeaderProps {
  /** A new value reloads the account. */
  refreshTick: number;
  /**
   * Used only while somebody is signed in; a guest's avatar is given 0 whatever stands here.
   */
  vipLevel: number;
  /**
   * Handed to the avatar as its level override. Null means there is none, and a guest's avatar is
   * given null too.
   */
  temporaryMemberLevel: number | null;
}

// Asked for when the account is, so a container without the wallet fails that load only.
const accountOf = async (locator: ServiceLocator) => locator.get(HomeWalletKey).account();

/**
 * The outcome of one load, kept together with the identity it was asked for. A null `account`
 * stands for a guest as well as for a failed load, so `signedIn` is what tells the two apart.
 */
interface AccountLoad {
  /**
   * 0 for a guest, and also for a signed-in session whose current user is not there.
   */
  readonly userId: number;
  readonly signedIn: boolean;
  readonly account: UserAccountEntity | null;
}

/**
 * Two things reload the account: a notice from the session, which counts only if the identity
 * changed, and a new `refreshTick`, which always counts. Both go through `reloadAccount`, and its
 * result reaches the screen through `load`.
 */
export function HomeHeader({ refreshTick, vipLevel, temporaryMemberLevel }: HomeHeaderProps) {
  const { showToast } = useToast();
  const styles = useStyles();
  const s = useScale();
  const { palette } = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  const locator = useServiceLocator();
  const session = useService(HomeSessionKey);
  const isMounted = useIsMounted();
  // Null until the first load settles; a signed-in user sees the balance card with zeros in the
  // meantime.
  const [load, setLoad] = useState<AccountLoad | null>(null);
  // Who the newest load was for, and its number. It is a ref because replies that arrive later
  // must read the present value, not the one of the draw they started in, and because changing it
  // needs no new draw.
  const latest = useRef<{ userId: number; signedIn: boolean; sequence: number } | null>(null);

  // The account of whoever is signed in; a reply for an earlier user or tick is dropped.
  const reloadAccount = useRef((force: boolean) => {
    // Read from the session at each call: the function is the one made in the first draw, so a
    // value captured from that draw would go stale.
    const signedIn = session.isLoggedIn;
    const userId = signedIn ? (session.currentUser?.id ?? 0) : 0;
    const last = latest.current;
    // The session may notify without the user having changed. If user 7 is signed in and was
    // already asked for, a second notice for user 7 ends here; a forced call goes on.
    if (!force && last !== null && last.userId === userId && last.signedIn === signedIn) return;
    // Example: the load at mount takes 1 and a refresh takes 2. If reply 1 comes in after that, it
    // finds 2 in `latest` and is dropped, even though both are for the same user.
    const sequence = (last?.sequence ?? 0) + 1;
    latest.current = { userId, signedIn, sequence };
    // A guest has no account to ask for, so the wallet is not touched. The number has already
    // moved on, so a reply still under way for the user who signed out cannot bring that balance
    // back.
    if (!signedIn) {
      setLoad({ userId, signedIn, account: null });
      return;
    }
    // Success and failure both end here, so both pass the same check. Until then `load` is left
    // alone: the earlier balance stays on screen while a refresh runs.
    const settle = (account: UserAccountEntity | null) => {
      if (isMounted() && latest.current?.sequence === sequence) setLoad({ userId, signedIn, account });
    };
    // A load that throws (its code not fetched, say) is a failed load: zeros, and the log.
    accountOf(locator).then(settle, (error: unknown) => {
      log(`[HomePage] 获取首页账户余额失败: ${describeError(error)}`);
      // Through `settle` and not `setLoad`, so a late failure of an old load cannot blank the
      // result of a newer one.
      settle(null);
    });
  }).current;

  // What `addListener` returns is handed to React as the cleanup of this effect.
  useEffect(() => {
    // `latest` is still null at mount, so this unforced call gets through and makes the first
    // load, for a guest as well.
    reloadAccount(false);
    return session.addListener(() => reloadAccount(false));
  }, [session, reloadAccount]);
  // Starts at the tick the header was mounted with, so the effect below does nothing on its first
  // run; otherwise the account would be asked for twice at mount.
  const seenTick = useRef(refreshTick);
  useEffect(() => {
    if (seenTick.current === refreshTick) return;
    seenTick.current = refreshTick;
    // Forced, because a refresh normally finds the same user and would be turned away by the
    // identity check.
    reloadAccount(true);
  }, [refreshTick, reloadAccount]);

  // Taken from the session and not from `load`, so a draw shows the present user even if the
  // account reply is still to come.
  const signedIn = session.isLoggedIn;
  const user = signedIn ? session.currentUser : null;
  const inviteCode = user?.inviteCode ?? '';
  // Unscaled: the placeholder applies `s.r` itself. Its icon takes 0.6 of the size, so 56 gives
  // 33.6 and 40 gives 24 before scaling.
  const avatarSize = signedIn ? 56 : 40;

  // With no code the row shows "--" and a tap does nothing, so the dashes are never copied.
  // Otherwise the result of the copy picks the toast.
  const copyInviteCode = async () => {
    if (inviteCode === '') return;
    const copied = await copyToClipboard(inviteCode, '[HomeHeader] invite code not copied');
    showToast(t(copied ? 'home.inviteCodeCopied' : 'home.inviteCodeCopyFailed'));
  };
  // The session is asked at the tap, not at the draw. A guest is sent to the login with the
  // support chat as the redirect.
  const openSupport = () => {
    if (session.isLoggedIn) void router.push(SUPPORT_CHAT);
    else void router.push(loginLocation(), { redirect: SUPPORT_CHAT });
  };

  return (
    <View testID="home-header" style={styles.header}>
      <View style={styles.row}>
        <Pressable
          testID="home-header-user"
          onPress={() => void router.push(session.isLoggedIn ? profileLocation() : loginLocation())}
          style={styles.user}
        >
          <UserAvatar
            testID="home-avatar"
            avatarUrl={user?.avatar || null}
            vipLevel={signedIn ? vipLevel : 0}
            vipLevelOverride={signedIn ? temporaryMemberLevel : null}
            size={avatarSize}
            placeholder={
              <View style={[styles.personCircle, { width: s.r(avatarSize), height: s.r(avatarSize) }]}>
                <MaterialIcon name="person" size={s.r(avatarSize * 0.6)} color={palette.grey} />
              </View>
            }
          />
          <View style={styles.names}>
            <AppText testID="home-username" style={styles.username} numberOfLines={1} ellipsizeMode="tail">
              {user?.username || t('home.login')}
            </AppText>
            {signedIn && (
              <Pressable testID="home-invite-code" onPress={() => void copyInviteCode()} style={styles.inviteRow}>
                <AppText style={styles.invite}>{`${t('home.inviteCode')}${inviteCode || '--'}`}</AppText>
                <AssetImage source={homeAsset('assets/icons/ic_copy.svg')} style={styles.copy} />
              </Pressable>
            )}
          </View>
        </Pressable>
        <Pressable
          testID="home-support"
          accessibilityRole="button"
          accessibilityLabel="Support"
          onPress={openSupport}
          style={styles.support}
        >
          <AssetImage source={homeAsset('assets/icons/ic_kefu.svg')} style={styles.supportIcon} />
        </Pressable>
      </View>
      {signedIn && <BalanceCard account={load?.signedIn ? load.account : null} />}
    </View>
  );
}

/**
 * Drawn for signed-in users only. A null account, still loading or failed, is drawn as zeros: the
 * points read "0.000" and the frozen row is left out.
 */
function BalanceCard({ account }: { account: UserAccountEntity | null }) {
  const { showToast } = useToast();
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  const session = useService(HomeSessionKey);
  const locator = useServiceLocator();
  const dealGiftTips = useDealGiftTips(useService(HomeRepositoryKey));
  // The row with the frozen amount appears only above 0, so a missing account hides it.
  const frozen = account?.frozenNgn ?? 0;
  const points = t('home.points');

  // Checks the session again although the card is drawn only when signed in: the session can end
  // between the last draw and the tap.
  const withdraw = () => {
    if (session.isLoggedIn) {
      // The wallet is looked up at the tap, so drawing the card does not depend on its being
      // registered.
      void router.push(locator.get(HomeWalletKey).withdrawLocation());
      return;
    }
    showToast(t('router.pleaseLoginFirst'));
    void router.push(loginLocation());
  };

  return (
    <View testID="home-balance" style={styles.balance}>
      <View style={styles.balanceText}>
        <AppText testID="home-balance-title" style={styles.balanceTitle} numberOfLines={1}>
          {`${t('home.accountBalance')}  (1${points}≈₦${formatDecimalTrimmed(account?.pointRate ?? 0)})`}
        </AppText>
        <AppText testID="home-balance-points" style={styles.points}>
          {(account?.point ?? 0).toFixed(3)}
          <AppText style={styles.pointsUnit}>{` ${points}`}</AppText>
        </AppText>
        {frozen > 0 && (
          <Pressable testID="home-frozen" onPress={() => void dealGiftTips.show()} style={styles.frozenRow}>
            <AppText style={styles.frozen}>{`${t('home.frozen')}₦${formatDecimalTrimmed(frozen)}`}</AppText>
            <View style={styles.question}>
              <AppText style={styles.questionMark}>?</AppText>
            </View>
          </Pressable>
        )}
      </View>
      <Pressable testID="home-withdraw" accessibilityRole="button" onPress={withdraw} style={styles.withdraw}>
        <AppText style={styles.withdrawLabel}>{t('home.withdrawal')}</AppText>
      </Pressable>
      {dealGiftTips.dialog}
    </View>
  );
}

/**
 * The round shapes have a radius of half their side, both through `s.r`: 40 with 20 for the
 * support button, 14 with 7 for the question mark. Change the two together, or they stop being
 * circles.
 */
const useStyles = makeStyles((theme, s) => ({
  header: { paddingHorizontal: s.w(16), paddingTop: s.h(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  personCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.divider },
  names: { flex: 1, marginLeft: s.w(10) },
  username: { fontSize: s.sp(17), fontWeight: '700', color: theme.palette.textDark },
  inviteRow: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(4) },
  invite: { fontSize: s.sp(12), color: theme.palette.textGrey },
  copy: { width: s.r(14), height: s.r(14), marginLeft: s.w(4) },
  support: {
    width: s.r(40),
    height: s.r(40),
    borderRadius: s.r(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.white,
  },
  supportIcon: { width: s.r(24), height: s.r(24) },
  balance: {
    marginTop: s.h(12),
    minHeight: s.h(82),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s.w(14),
    paddingVertical: s.h(10),
    borderRadius: s.r(12),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.primary,
    backgroundColor: colours.whiteA70,
  },
  balanceText: { flex: 1 },
  balanceTitle: { fontSize: s.sp(12), color: theme.palette.textGrey },
  points: { marginTop: s.h(4), fontSize: s.sp(24), fontWeight: '700', color: theme.palette.textDark },
  pointsUnit: { fontSize: s.sp(12), fontWeight: '400', color: theme.palette.textGrey },
  frozenRow: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(4) },
  frozen: { fontSize: s.sp(12), color: theme.palette.textGrey },
  question: {
    width: s.r(14),
    height: s.r(14),
    marginLeft: s.w(4),
    borderRadius: s.r(7),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.outlineGrey,
  },
  questionMark: { fontSize: s.sp(10), color: theme.palette.white },
  withdraw: {
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(8),
    borderRadius: s.r(18),
    backgroundColor: theme.primary,
  },
  withdrawLabel: { fontSize: s.sp(13), fontWeight: '600', color: theme.palette.white },
}));
