/*
 * Shows what one membership level grants, as a heading with a link to the rules above a row of
 * four tiles. The card turns the level's numbers into text and hands them with a colour to Tile,
 * which draws three of the four. The badge goes to BadgeTile, since it shows a picture instead of
 * a value and needs a substitute when that is missing or fails. The only state is the address of a
 * failed badge, kept inside BadgeTile.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { VipMemberInfo } from '@/features/member/domain/memberEntities';
import { roundHalfAway } from '@/features/member/presentation/widgets/vipRules';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface VipPrivilegesCardProps {
  level: VipMemberInfo;
  /**
   * The card does not open the rules itself; what a tap leads to is up to the caller.
   */
  onRulesTap: () => void;
}

/** The privileges of one level: rate, commission, coins and badge. */
export function VipPrivilegesCard({ level, onRulesTap }: VipPrivilegesCardProps) {
  const styles = useStyles();
  const t = useTexts();
  // Only the coins tile passes an image, so it is the only one whose value can lie over a picture.
  return (
    <View testID="vip-privileges">
      <View style={styles.header}>
        <AppText testID="vip-privileges-title" style={styles.title}>
          {t('member.privilegesTitle', { level: level.vipLevel })}
        </AppText>
        <Pressable testID="vip-rules-link" accessibilityRole="button" hitSlop={8} onPress={onRulesTap}>
          <AppText style={styles.rules}>{t('member.rules')}</AppText>
        </Pressable>
      </View>
      <View style={styles.card}>
        <Tile
          testID="vip-tile-rate"
          label={t('member.rate')}
          value={`${formatDecimalTrimmed(level.membershipBenefitsRate)}%`}
          color={colours.cyan460}
        />
        <Tile
          testID="vip-tile-commission"
          label={t('member.commission')}
          value={`${formatDecimalTrimmed(level.totalCommissionDivision)}%`}
          color={colours.red330}
        />
        <Tile
          testID="vip-tile-coins"
          label={t('member.coins')}
          value={String(roundHalfAway(level.membershipBenefitsCoin))}
          color={colours.orange430}
          image={level.coinImgUrl}
        />
        <BadgeTile label={t('member.badge')} url={level.badgeImgUrl} />
      </View>
    </View>
  );
}

/**
 * With an image, the value is drawn small on top of the picture; without one, or with an empty
 * address, it stands alone in the larger size. Long values shrink to stay on one line in both
 * cases.
 */
function Tile({
  testID,
  label,
  value,
  color,
  image,
}: {
  testID: string;
  label: string;
  value: string;
  color: string;
  image?: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.visual}>
        {image ? (
          <>
            <NetworkImage uri={image} contentFit="contain" style={styles.image} />
            <AppText style={[styles.overlayValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
              {value}
            </AppText>
          </>
        ) : (
          <AppText testID={`${testID}-value`} style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </AppText>
        )}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

/**
 * Chooses between three drawings: a large placeholder when the level has no badge address, a small
 * one when loading that address failed, and otherwise the badge itself.
 */
function BadgeTile({ label, url }: { label: string; url: string }) {
  const styles = useStyles();
  // Holds the address that failed and not a plain flag, so a level with another badge is tried
  // afresh without any reset: after a failure of A, a change to B no longer matches and B is
  // loaded.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View testID="vip-tile-badge" style={styles.tile}>
      <View style={styles.visual}>
        {!url ? (
          <AssetImage
            testID="vip-badge-placeholder"
            source={kernelAsset('assets/icons/ic_tupian.svg')}
            tintColor={colours.outlineGrey}
            style={styles.bigIcon}
          />
        ) : failed === url ? (
          <AssetImage
            testID="vip-badge-placeholder"
            source={kernelAsset('assets/icons/ic_tupian.svg')}
            tintColor={colours.outlineGrey}
            style={styles.smallIcon}
          />
        ) : (
          <NetworkImage
            testID="vip-badge-image"
            uri={url}
            contentFit="contain"
            style={styles.image}
            onError={() => setFailed(url)}
          />
        )}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

/**
 * Each tile takes an equal quarter of the row, and the fixed height of the visual keeps the four
 * labels on one line whatever is drawn above them. The image is positioned absolutely, so it takes
 * no room and the value is centred over it; its maximum width keeps it inside a tile narrower than
 * 96 units.
 */
const useStyles = makeStyles((_theme, s) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: s.h(12) },
  title: { fontSize: s.sp(15), fontWeight: '500', color: colours.textDark },
  rules: { fontSize: s.sp(13), fontWeight: '500', color: colours.actionGreen },
  card: { flexDirection: 'row', backgroundColor: colours.white, borderRadius: s.r(16), paddingVertical: s.h(12) },
  tile: { flex: 1, alignItems: 'center' },
  visual: { height: s.h(96), width: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { position: 'absolute', width: s.r(96), height: s.r(96), maxWidth: '100%' },
  value: { fontSize: s.sp(18), fontWeight: '500', paddingHorizontal: s.w(4) },
  overlayValue: { fontSize: s.sp(11), fontWeight: '500' },
  label: { marginTop: s.h(4), fontSize: s.sp(12), color: colours.black },
  bigIcon: { width: s.r(64), height: s.r(64) },
  smallIcon: { width: s.r(32), height: s.r(32) },
}));
