/*
 * Draws the promotion page from the bloc's state and starts its two actions, copying the code and
 * sharing the invitation. A load event goes to the bloc, its state comes back through
 * promotionView, and that view alone decides the texts, the problem row and whether the buttons
 * work. Sharing passes the view's values to useInviteShare, whose busy flag disables the share
 * button and whose sheet is drawn as an overlay of the page frame. The retry button sends the same
 * load event as the start, so both take one path.
 */
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { copyToClipboard } from '@/core/platform/clipboard';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles, useScale } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast/useToast';
import { PromotionShareBlocKey } from '@/features/invite/inviteWiring';
import { PromotionShareEvent } from '@/features/invite/presentation/promotion/promotionShareBloc';
import { promotionShareValues, promotionView } from '@/features/invite/presentation/promotion/promotionRules';
import { useInviteShare } from '@/features/invite/presentation/share/useInviteShare';
import { inviteAsset } from '@/features/invite/assets';
import { colours } from '@/core/ui/theme/colours';

const SHARE_GREEN = colours.brandGreen;

/**
 * The promotion invitation: the rewards and the three-level profit sharing, the code with a
 * copy button and the share button. In English whatever the language.
 */
export function PromotionSharePage() {
  const styles = useStyles();
  const t = useTexts();
  const bloc = useBloc(PromotionShareBlocKey);
  const state = useBlocState(bloc);
  const sharing = useInviteShare();
  const { showToast } = useToast();
  const scale = useScale();
  // The first load is asked for here. Until its answer arrives the state holds its defaults, so
  // the page shows "------", amounts of 0 and a condition of 100, with both buttons off and no
  // problem row.
  useStartOnce(() => {
    bloc.add(PromotionShareEvent.load());
  });
  // Derived afresh on each render, so nothing here can drift from the bloc. With code AB12, reward
  // "12.5", bonus "500.0" and condition "100.0", the view holds "12", "500" and an unchanged
  // "100.0", and ready is true. Only the two amounts are cut to whole numbers.
  const view = promotionView(state);
  // Sharing has two reasons to be off: a share already under way, or a code or terms still
  // lacking. The copy button looks at view.ready alone, so the code can still be copied while a
  // share is busy.
  const shareOff = sharing.busy || !view.ready;

  // The share button stands outside the ScrollView, so it stays in place while the card scrolls.
  // The rules are one text with the amounts nested in it, which lets the coloured figures wrap
  // with the sentence; as separate siblings in a row they would break the line apart.
  return (
    <PageFrame
      testID="promotionShare"
      barTestID="promotion-bar"
      title={t('invite.promotion.title')}
      titleStyle={styles.title}
      overlays={<>{sharing.sheet}</>}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <AssetImage source={inviteAsset('assets/images/beijinglv.webp')} contentFit="cover" style={styles.background} />
          <View style={styles.rulesBox}>
            <AppText style={styles.centred}>{t('invite.promotion.forEachUser')}</AppText>
            <AppText style={styles.centred}>{t('invite.promotion.enjoyRewards')}</AppText>
            <AppText testID="promotion-rules" style={styles.rules}>
              {t('invite.promotion.rulesLead')}
              {view.condition}
              {t('invite.promotion.rulesYouReceive')}
              <AppText style={styles.amount}>{view.reward}</AppText>
              {t('invite.promotion.rulesFriendReceives')}
              <AppText style={styles.amount}>{view.bonus}</AppText>
              {t('invite.promotion.rulesProfitSharing')}
            </AppText>
            {view.problem && (
              <View testID="promotion-problem" style={styles.problem}>
                <AppText style={styles.problemText}>
                  {view.problem.kind === 'loadFailed' ? view.problem.message : t('invite.promotion.noCode')}
                </AppText>
                {/* A load brings the terms; the code comes with the user's session, so no load can bring it. */}
                {view.problem.kind === 'loadFailed' && (
                  <Pressable
                    testID="promotion-retry"
                    accessibilityRole="button"
                    hitSlop={8}
                    onPress={() => bloc.add(PromotionShareEvent.load())}
                  >
                    <AppText style={styles.retry}>{t('invite.promotion.retry')}</AppText>
                  </Pressable>
                )}
              </View>
            )}
          </View>
          <View style={styles.codeBar}>
            <AppText style={styles.codeLabel}>{t('invite.promotion.myInvitationCode')}</AppText>
            <AppText testID="promotion-code" style={styles.code}>
              {view.code}
            </AppText>
            <Pressable
              testID="promotion-copy"
              accessibilityRole="button"
              accessibilityState={{ disabled: !view.ready }}
              disabled={!view.ready}
              hitSlop={8}
              onPress={() => {
                // Copies the bare code, not the invitation text that the share sheet offers. The
                // toast waits for the clipboard's answer, so "copied" is shown only when it
                // reported success. The disabled flag above keeps the "------" placeholder from
                // being copied.
                void copyToClipboard(view.code, '[PromotionSharePage]').then((copied) =>
                  showToast(t(copied ? 'invite.promotion.copied' : 'invite.promotion.copyFailed')),
                );
              }}
            >
              <MaterialIcon
                name={materialIconFor(0xe190)}
                size={scale.r(20)}
                color={view.ready ? SHARE_GREEN : colours.outlineGrey}
              />
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <Pressable
        testID="promotion-share"
        accessibilityRole="button"
        accessibilityState={{ disabled: shareOff, busy: sharing.busy }}
        disabled={shareOff}
        style={[styles.shareButton, shareOff && styles.shareOff]}
        onPress={() => sharing.share(promotionShareValues(view))}
      >
        {sharing.busy ? (
          <ActivityIndicator testID="promotion-share-busy" color={colours.white} />
        ) : (
          <AppText style={styles.shareLabel}>{t('invite.promotion.sharing')}</AppText>
        )}
      </Pressable>
    </PageFrame>
  );
}

/**
 * Several sizes depend on each other. The share button covers the lowest 24 + 48 = 72 units, so
 * the content's bottom padding of 96 lets the card scroll 24 clear of it. Inside the card the code
 * bar is absolute and takes no room in the layout: of the 680 height, 200 lie above the rules box
 * and 72 belong to the bar and its gap, which leaves 408 for the box before it runs under the bar.
 */
const useStyles = makeStyles((theme, s) => ({
  title: { fontSize: s.sp(18), fontWeight: '600', color: colours.darkGrey },
  content: { paddingHorizontal: s.w(16), paddingBottom: s.h(96) },
  card: { height: s.h(680), borderRadius: s.r(16), overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  rulesBox: {
    marginTop: s.h(200),
    marginHorizontal: s.w(16),
    padding: s.r(14),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  centred: { textAlign: 'center', fontSize: s.sp(14), fontWeight: '600', color: colours.grey870 },
  rules: { marginTop: s.h(10), fontSize: s.sp(13), lineHeight: s.sp(13) * 1.5, color: colours.darkGrey },
  amount: { color: SHARE_GREEN, fontWeight: '700' },
  problem: { marginTop: s.h(10), flexDirection: 'row', alignItems: 'center' },
  problemText: { flex: 1, fontSize: s.sp(13), color: theme.error },
  retry: { marginLeft: s.w(8), fontSize: s.sp(14), fontWeight: '600', color: SHARE_GREEN },
  codeBar: {
    position: 'absolute',
    left: s.w(16),
    right: s.w(16),
    bottom: s.h(24),
    height: s.h(48),
    borderRadius: s.r(10),
    backgroundColor: theme.palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s.w(12),
  },
  codeLabel: { fontSize: s.sp(13), color: colours.iconGrey },
  code: { flex: 1, marginLeft: s.w(8), fontSize: s.sp(16), fontWeight: '700', color: SHARE_GREEN },
  shareButton: {
    position: 'absolute',
    left: s.w(16),
    right: s.w(16),
    bottom: s.h(24),
    height: s.h(48),
    borderRadius: s.r(24),
    backgroundColor: SHARE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareOff: { opacity: 0.6 },
  shareLabel: { color: theme.palette.white, fontSize: s.sp(16), fontWeight: '600' },
}));
