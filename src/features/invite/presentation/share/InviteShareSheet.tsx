/*
 * Shows the share targets as tiles and starts the chosen one. The caller owns the open state: a
 * non-null sheet prop makes the modal visible, and onClose asks the caller to clear it. A tap
 * takes the link and text out of that prop, closes the sheet and hands both to runShareTarget,
 * together with the launcher, clipboard, toast and translated texts it needs.
 */
import { Pressable, View } from 'react-native';

import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { copyToClipboard } from '@/core/platform/clipboard';
import { UrlLauncherKey } from '@/core/platform/ports';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast/useToast';
import { runShareTarget, type TargetServices } from '@/features/invite/presentation/share/shareInvitation';
import { SharePlatform } from '@/features/invite/presentation/share/shareRules';
import { inviteAsset, type InviteAssetPath } from '@/features/invite/assets';
import { colours } from '@/core/ui/theme/colours';

/** An open sheet: what it shares. */
export interface OpenShareSheet {
  readonly link: string;
  /**
   * The complete invitation, which already ends with the link. "Copy Link" and WhatsApp use this
   * text alone; Telegram gets the link as a separate value too.
   */
  readonly text: string;
}

export interface InviteShareSheetProps {
  /**
   * Null means closed. No separate visible flag exists, so the content and the visibility cannot
   * disagree.
   */
  sheet: OpenShareSheet | null;
  /** The sheet is dismissed (by a tile, a tap outside or the back button). */
  onClose: () => void;
}

/**
 * Needs an entry for every value of SharePlatform, because the tiles are drawn from
 * SharePlatform.values and the lookup asserts that an icon is found. A new target also needs a
 * label below and its own handling in runShareTarget.
 */
const TILE_ICONS = new Map<SharePlatform, InviteAssetPath>([
  [SharePlatform.telegram, 'assets/icons/ic_share_telegram.svg'],
  [SharePlatform.copyLink, 'assets/icons/ic_share_link.svg'],
  [SharePlatform.whatsApp, 'assets/icons/ic_share_whats.svg'],
]);

/** "Share To" with the three targets; a tile closes the sheet, then does its part. */
export function InviteShareSheet({ sheet, onClose }: InviteShareSheetProps) {
  const styles = useStyles();
  const t = useTexts();
  const launcher = useService(UrlLauncherKey);
  const { showToast } = useToast();
  const services: TargetServices = {
    launcher,
    copy: (text) => copyToClipboard(text, '[InviteShareSheet]'),
    toast: showToast,
    copiedText: t('invite.contentCopied'),
    copyFailedText: t('invite.contentCopyFailed'),
    // Anything other than Telegram gets the WhatsApp wording. That suits the copy target too,
    // since runShareTarget returns for it before asking for these texts.
    texts: (target) =>
      target === SharePlatform.telegram
        ? {
            cannotOpen: t('invite.installTelegram'),
            openFailed: t('invite.openTelegramFailed'),
            error: t('invite.shareTelegramFailed'),
          }
        : {
            cannotOpen: t('invite.installWhatsApp'),
            openFailed: t('invite.openWhatsAppFailed'),
            error: t('invite.shareWhatsAppFailed'),
          },
  };
  const labels = new Map<SharePlatform, string>([
    [SharePlatform.telegram, t('invite.telegram')],
    [SharePlatform.copyLink, t('invite.copyLink')],
    [SharePlatform.whatsApp, t('invite.whatsApp')],
  ]);
  // A tap that comes when the sheet is already cleared does nothing. The link and text are read
  // first, then the close is requested, and only then does the target run, so the sheet is not
  // left open behind a messenger.
  const tap = (target: SharePlatform) => {
    if (!sheet) return;
    const { link, text } = sheet;
    onClose();
    // The handler does not wait for the target. Launcher errors already end as toasts inside
    // runShareTarget; its copy branch runs outside that try, so a rejection from there arrives
    // here and is logged instead of going unhandled.
    runShareTarget(target, link, text, services).catch((error: unknown) =>
      log(`[InviteShareSheet] ${target.name} failed: ${describeError(error)}`),
    );
  };
  return (
    <ModalBottomSheet name="InviteShareSheet" visible={sheet !== null} onClose={onClose} testID="invite-share-sheet">
      <AppText style={styles.title}>{t('invite.shareTo')}</AppText>
      <View style={styles.divider} />
      <View style={styles.row}>
        {SharePlatform.values.map((target) => (
          <Pressable
            key={target.name}
            testID={`share-target-${target.name}`}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => tap(target)}
          >
            <View style={styles.square}>
              <AssetImage source={inviteAsset(TILE_ICONS.get(target)!)} style={styles.icon} />
            </View>
            <AppText style={styles.label}>{labels.get(target)}</AppText>
          </Pressable>
        ))}
      </View>
    </ModalBottomSheet>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  title: { textAlign: 'center', fontSize: s.sp(16), fontWeight: '600', color: colours.darkGrey, paddingVertical: s.h(16) },
  divider: { height: 1, backgroundColor: colours.divider },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: s.h(20), paddingBottom: s.h(40) },
  tile: { alignItems: 'center' },
  square: {
    width: s.r(64),
    height: s.r(64),
    borderRadius: s.r(16),
    backgroundColor: colours.fillGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: s.r(36), height: s.r(36) },
  label: { marginTop: s.h(8), fontSize: s.sp(12), color: colours.iconGrey },
}));
