/*
 * Renders the promotional card at the top of the invite page, from the amounts and code in the
 * state down to the share button. It holds no state and loads nothing: values come in through
 * `state`, the busy flag comes from the page, and a tap goes back out through `onShare`. The
 * commission card is left out while `memberDistribution` is null. The code bar shows a loading
 * text as long as the code is an empty string.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { CommissionRewardsCard } from '@/features/invite/presentation/inviteEarn/CommissionRewardsCard';
import type { InviteState } from '@/features/invite/presentation/inviteEarn/inviteState';
import { inviteAsset } from '@/features/invite/assets';
import { colours } from '@/core/ui/theme/colours';

export interface InviteBannerProps {
  state: InviteState;
  /**
   * True while a share is under way. It swaps the icon for a spinner and disables the button, so a
   * further tap does not reach `onShare`.
   */
  sharing: boolean;
  /**
   * Takes no arguments: the caller gathers the code and the amounts for the share text itself.
   */
  onShare: () => void;
}

/**
 * The terms, the three steps, the commission chain and the code with its share button.
 * The inviter earns `rewardAmount` per referral and the friend gets `welcomeBonus`.
 */
export function InviteBanner({ state, sharing, onShare }: InviteBannerProps) {
  const styles = useStyles();
  const t = useTexts();
  const { primary } = useTheme();
  const s = useScale();
  // Puts the sign in front of text that is already formatted, with no rounding or digit grouping:
  // '2000.0' becomes '₦2000.0'. The threshold in step 2 does not pass through here. In its
  // template the first `$` is a literal dollar sign and the second opens the placeholder, so
  // '100.0' reads '≥$100.0'.
  const naira = (amount: string) => `₦${amount}`;
  return (
    <View testID="invite-banner" style={styles.card}>
      <AssetImage source={inviteAsset('assets/images/bg_invite.webp')} contentFit="cover" style={styles.background} />
      <AppText style={styles.title}>{t('invite.shareEarnCash')}</AppText>
      <AppText testID="invite-rewards-line" style={styles.rewards}>
        {t('invite.rewardsLead')}
        <AppText style={styles.amount}>{naira(state.rewardAmount)}</AppText>
        {t('invite.rewardsMiddle')}
        <AppText style={styles.amount}>{naira(state.welcomeBonus)}</AppText>
        {t('invite.rewardsTail')}
      </AppText>
      <View style={styles.steps}>
        <AppText style={styles.stepsHeading}>{t('invite.invitationRewards')}</AppText>
        <Step label={t('invite.step1')}>{t('invite.step1Text')}</Step>
        <Step label={t('invite.step2')}>
          {t('invite.step2Text')}
          <AppText style={styles.highlight}>{` ≥$${state.txCond} `}</AppText>
        </Step>
        <Step label={t('invite.step3')} testID="invite-step3">
          {`${t('invite.step3Text')} `}
          <AppText style={styles.highlight}>{naira(state.rewardAmount)}</AppText>
        </Step>
      </View>
      {state.memberDistribution && <CommissionRewardsCard memberDistribution={state.memberDistribution} />}
      <View style={styles.codeBar}>
        <AppText style={styles.codeLabel}>{t('invite.myInvitationCode')}</AppText>
        <AppText testID="invite-code" style={styles.code}>
          {state.inviteCode === '' ? t('invite.loading') : state.inviteCode}
        </AppText>
        <Pressable
          testID="invite-share"
          accessibilityRole="button"
          accessibilityState={{ disabled: sharing, busy: sharing }}
          disabled={sharing}
          hitSlop={8}
          onPress={() => {
            // The `disabled` prop covers just the busy case. With an empty code the button still
            // takes taps, and this check drops them, so no share starts without a code to put in
            // it.
            if (state.inviteCode !== '') onShare();
          }}
        >
          {sharing ? (
            <ActivityIndicator testID="invite-share-busy" size="small" color={primary} />
          ) : (
            <MaterialIcon name={materialIconFor(0xe593)} size={s.r(22)} color={primary} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lays out one step as a coloured label beside its text. The children go inside a single AppText,
 * so a highlighted amount passed as a nested AppText runs on in the sentence and wraps with it.
 * The testID sits on that text and not on the row, which lets a test read the sentence without the
 * label.
 */
function Step({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.step}>
      <View style={styles.stepLabel}>
        <AppText style={styles.stepLabelText}>{label}</AppText>
      </View>
      <AppText testID={testID} style={styles.stepText}>
        {children}
      </AppText>
    </View>
  );
}

/**
 * `background` is positioned absolutely and is the card's first child, so the content after it is
 * drawn on top, and `overflow: 'hidden'` clips the image to the rounded corners. In the code bar,
 * `code` takes the free width and thereby keeps the share button at the right end.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { marginTop: s.h(12), padding: s.r(16), borderRadius: s.r(16), overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  title: { textAlign: 'center', color: theme.palette.white, fontWeight: '700', fontSize: s.sp(20) },
  rewards: {
    marginTop: s.h(8),
    textAlign: 'center',
    color: colours.amber380,
    fontWeight: '700',
    fontSize: s.sp(15),
    lineHeight: s.sp(22),
  },
  amount: { color: theme.palette.white },
  steps: { marginTop: s.h(14), padding: s.r(12), borderRadius: s.r(12), backgroundColor: colours.whiteA85 },
  stepsHeading: { fontWeight: '700', fontSize: s.sp(14), color: colours.grey870, marginBottom: s.h(4) },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(6) },
  stepLabel: { backgroundColor: theme.primary, borderRadius: s.r(4), paddingHorizontal: s.w(6), paddingVertical: s.h(2) },
  stepLabelText: { color: theme.palette.white, fontSize: s.sp(11), fontWeight: '600' },
  stepText: { flex: 1, marginLeft: s.w(8), color: colours.grey870, fontSize: s.sp(12) },
  highlight: { color: theme.primary, fontWeight: '600' },
  codeBar: {
    marginTop: s.h(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s.w(12),
    height: s.h(44),
    borderRadius: s.r(10),
    backgroundColor: theme.palette.white,
  },
  codeLabel: { color: colours.iconGrey, fontSize: s.sp(13) },
  code: { flex: 1, marginLeft: s.w(8), fontWeight: '700', fontSize: s.sp(15), color: colours.grey870 },
}));
