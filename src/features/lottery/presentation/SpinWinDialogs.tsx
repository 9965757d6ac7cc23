/*
 * Shows the outcome of a draw in one of two panels: one for a draw without a prize, one for the
 * prize won. Neither keeps state about the draw or decides when it is visible; the parent mounts
 * the right one and both hand every closing press to its onClose. The prize panel also runs a
 * slide animation from the moment it mounts, so it has to be mounted anew for each win to play it
 * again.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { LotteryPrizeEntity } from '@/features/lottery/domain/lotteryEntities';
import { ResultDialogType } from '@/features/lottery/presentation/spinWinState';
import { lotteryAsset } from '@/features/lottery/assets';
import { colours } from '@/core/ui/theme/colours';

/** The prize picture slides down into its frame over this long. */
export const PRIZE_SLIDE_MS = 2000;

/** A draw without a prize: too few coins, or nothing won. */
export function SpinNoCoinsDialog({ kind, onClose }: { kind: ResultDialogType; onClose: () => void }) {
  // The styles are shared by both panels, with the white variants laid over the base ones in the
  // prize panel.
  const styles = useStyles();
  const t = useTexts();
  // This one flag picks the test ID, the face and the message together. A kind other than noCoins
  // falls to the not-won variant.
  const noCoins = kind === ResultDialogType.noCoins;
  return (
    <View testID={noCoins ? 'spin-no-coins-dialog' : 'spin-not-won-dialog'} style={styles.noPrize}>
      <AssetImage source={lotteryAsset('assets/images/jianbianlan.webp')} contentFit="cover" style={styles.fill} />
      <AssetImage
        source={lotteryAsset(noCoins ? 'assets/images/biaoqing.webp' : 'assets/images/kukuku.webp')}
        style={styles.face}
      />
      <AppText style={styles.title}>{t('lottery.unfortunately')}</AppText>
      <AppText testID="spin-dialog-message" style={styles.message}>
        {noCoins ? t('lottery.notEnoughCoins') : t('lottery.notWon')}
      </AppText>
      <Pressable testID="spin-dialog-got-it" accessibilityRole="button" onPress={onClose} style={styles.button}>
        <AppText style={styles.buttonText}>{t('lottery.gotIt')}</AppText>
      </Pressable>
    </View>
  );
}

/** The prize drawn, its picture sliding into the frame. */
export function SpinPrizeDialog({ prize, onClose }: { prize: LotteryPrizeEntity; onClose: () => void }) {
  // Both the cross and the picture button at the bottom call the same onClose, so the parent
  // cannot tell them apart.
  const styles = useStyles();
  const s = useScale();
  const t = useTexts();
  // The picture begins 10 units above its resting place. The ref keeps the same value over
  // re-renders, so the slide does not jump back.
  const slide = useRef(new Animated.Value(-10)).current;
  // The slide value never changes identity, so this runs on mount and not when the prize changes.
  useEffect(() => {
    // Linear easing over 2000 ms covers 10 units at 5 per second: the offset is -5 after one
    // second and 0 at the end.
    const run = Animated.timing(slide, { toValue: 0, duration: PRIZE_SLIDE_MS, easing: Easing.linear, useNativeDriver: false });
    run.start();
    // Closing the dialog before the two seconds are over ends the animation with it.
    return () => run.stop();
  }, [slide]);
  // Without a URL the empty frame is still drawn and only the picture is left out; there is no
  // placeholder here. A missing name likewise leaves just the lead-in text.
  const url = prize.prizeImgUrl ?? '';
  return (
    <View testID="spin-prize-dialog" style={styles.prize}>
      <Pressable
        testID="spin-prize-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcon name="close" size={s.r(26)} color={colours.white} />
      </Pressable>
      <AppText style={[styles.title, styles.white]}>{t('lottery.congratulations')}</AppText>
      <AppText
        testID="spin-prize-line"
        style={[styles.message, styles.white]}
      >{`${t('lottery.youDrew')} ${prize.prizeName ?? ''}`}</AppText>
      <View style={styles.frame}>
        <AssetImage source={lotteryAsset('assets/images/kong_.webp')} contentFit="contain" style={styles.fill} />
        {url !== '' && (
          <Animated.View style={[styles.prizePicture, { transform: [{ translateY: slide }] }]}>
            <NetworkPicture key={url} url={url} fallback={null} loadedStyle={styles.fill} />
          </Animated.View>
        )}
      </View>
      <Pressable testID="spin-prize-confirm" accessibilityRole="button" onPress={onClose}>
        <AssetImage source={lotteryAsset('assets/images/anniu.webp')} contentFit="contain" style={styles.confirm} />
      </Pressable>
    </View>
  );
}

/**
 * The face hangs over the top edge of the no-prize panel. Before scaling, it is 88 high and starts
 * 40 above the panel, so 48 lie inside and the top padding of 56 leaves 8 before the title. The
 * top margin of 40 reserves room for the part outside. Change these values together, and keep the
 * panel free of overflow hidden, which would cut the face off.
 */
const useStyles = makeStyles((_theme, s) => ({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  noPrize: {
    alignSelf: 'stretch',
    marginTop: s.h(40),
    borderRadius: s.r(16),
    paddingTop: s.h(56),
    paddingHorizontal: s.w(20),
    paddingBottom: s.h(20),
    alignItems: 'center',
  },
  face: { position: 'absolute', top: -s.h(40), alignSelf: 'center', width: s.r(88), height: s.r(88) },
  title: { fontSize: s.sp(20), fontWeight: '700', color: colours.darkGrey, textAlign: 'center' },
  message: { marginTop: s.h(8), fontSize: s.sp(15), color: colours.grey670, textAlign: 'center' },
  white: { color: colours.white },
  button: {
    alignSelf: 'stretch',
    marginTop: s.h(24),
    height: s.h(44),
    borderRadius: s.r(22),
    backgroundColor: colours.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: s.sp(16), fontWeight: '600', color: colours.white },
  prize: { alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: s.r(6) },
  frame: { width: s.r(200), height: s.r(200), marginVertical: s.h(16), alignItems: 'center', justifyContent: 'center' },
  prizePicture: { width: s.r(110), height: s.r(110) },
  confirm: { width: s.w(200), height: s.h(48) },
}));
