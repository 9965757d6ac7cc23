// A pop-up advert: the picture (a tap follows its link), a close button and, for an
// advert with a duration, the seconds left until it closes by itself.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View, useWindowDimensions } from 'react-native';

import { useIsMounted } from '@/core/bloc';
import type { DialogClose } from '@/core/dialogs/dialogPipeline';
import { DialogDismissType } from '@/core/dialogs/dialogPipeline';
import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import type { BannerEntity } from '@/features/home/domain/homeEntities';
import type { AdvertTap } from '@/features/home/presentation/adverts/actionLinks';
import { useTexts } from '@/core/pages/useTexts';
import { colours } from '@/core/ui/theme/colours';

export type AdEventName = 'ad_dialog_exposure' | 'ad_dialog_click' | 'ad_dialog_close';

/** What a dialog drawn again (after a page above the home page was closed) goes on from. */
export interface AdvertDialogMemory {
  exposed: boolean;
  /** Seconds left of the countdown; null without one. */
  remaining: number | null;
}

export const advertDialogMemory = (advert: BannerEntity): AdvertDialogMemory => ({
  exposed: false,
  remaining: advert.duration > 0 ? advert.duration : null,
});

export interface AdvertisementDialogProps {
  advert: BannerEntity;
  /** Kept by the dialog's item; a fresh one by default. */
  memory?: AdvertDialogMemory;
  close: DialogClose;
  /** What a tap on the picture does with the advert's link. */
  tap: (advert: BannerEntity) => AdvertTap;
  /** Opens a location once the dialog has closed. */
  open: (location: string) => void;
  logAdEvent: (name: AdEventName, advert: BannerEntity) => void;
}

export function AdvertisementDialog({ advert, memory: given, close, tap, open, logAdEvent }: AdvertisementDialogProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const s = useScale();
  const { palette, primary } = useTheme();
  const t = useTexts();
  const isMounted = useIsMounted();
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [memory] = useState(() => given ?? advertDialogMemory(advert));
  const [remaining, setRemaining] = useState(memory.remaining);

  useEffect(() => {
    if (!memory.exposed) {
      memory.exposed = true;
      logAdEvent('ad_dialog_exposure', advert);
    }
    if (memory.remaining === null) return undefined;
    // Counts down to "0 s"; the tick after that closes the dialog.
    const timer = setInterval(() => {
      if ((memory.remaining ?? 0) >= 1) {
        memory.remaining = (memory.remaining ?? 0) - 1;
        setRemaining(memory.remaining);
        return;
      }
      clearInterval(timer);
      if (isMounted()) close(DialogDismissType.normal);
    }, 1000);
    return () => clearInterval(timer);
    // Once, for the advert the dialog was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAdTap = () => {
    logAdEvent('ad_dialog_click', advert);
    const result = tap(advert);
    if (result.kind === 'stay') return;
    if (result.kind === 'refused') {
      // Nothing opens: the user stays on the home page, so the queue goes on.
      close(DialogDismissType.normal);
      return;
    }
    close(DialogDismissType.navigation);
    open(result.location);
  };

  const onClose = () => {
    logAdEvent('ad_dialog_close', advert);
    close(DialogDismissType.normal);
  };

  return (
    <View testID={`advert-${advert.id}`} style={{ width: width * 0.75, height: height * 0.5 }}>
      <Pressable testID={`advert-${advert.id}-picture`} accessibilityRole="imagebutton" onPress={onAdTap} style={styles.picture}>
        {picture !== 'failed' && (
          <NetworkImage
            uri={advert.imageUrl}
            contentFit="contain"
            style={styles.fill}
            onLoad={() => setPicture('loaded')}
            onError={() => setPicture('failed')}
          />
        )}
        {picture === 'loading' && <ActivityIndicator style={styles.centre} color={primary} />}
        {picture === 'failed' && (
          <View style={styles.centre}>
            <MaterialIcon name="error-outline" size={s.r(40)} color={palette.outlineGrey} />
          </View>
        )}
      </Pressable>
      <Pressable
        testID={`advert-${advert.id}-close`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcon name="close" size={s.r(20)} color={palette.white} />
      </Pressable>
      {remaining !== null && (
        <View style={styles.countdown}>
          <AppText testID={`advert-${advert.id}-countdown`} style={styles.countdownText}>
            {t('home.countdown', { seconds: remaining })}
          </AppText>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  picture: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: s.r(32),
    height: s.r(32),
    borderRadius: s.r(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.blackA45,
  },
  countdown: {
    position: 'absolute',
    right: s.w(6),
    bottom: s.h(6),
    paddingHorizontal: s.w(8),
    paddingVertical: s.h(2),
    borderRadius: s.r(10),
    backgroundColor: colours.blackA45,
  },
  countdownText: { fontSize: s.sp(12), color: theme.palette.white },
}));
