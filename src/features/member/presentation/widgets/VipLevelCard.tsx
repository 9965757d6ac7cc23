/*
 * Draws the banner with the user's level: a background, a status tag, the level name, a progress
 * bar and a badge. It decides little itself: bannerView turns the user and the level into the
 * texts, the tag and the fraction, and levelLook then picks the artwork and colours for the level
 * that bannerView settled on. The component keeps no state, so each render follows from its props
 * alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { UserVipInfo, VipMemberInfo } from '@/features/member/domain/memberEntities';
import { ProgressBar } from '@/features/member/presentation/widgets/ProgressBar';
import { levelLook } from '@/features/member/presentation/widgets/vipLook';
import { bannerView } from '@/features/member/presentation/widgets/vipRules';
import { memberAsset } from '@/features/member/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Both props may be missing or null; they go to bannerView as they are, and the rest of the
 * component reads only its result.
 */
export interface VipLevelCardProps {
  user?: UserVipInfo | null;
  /** The level at the user's effective level, when the list has it. */
  level?: VipMemberInfo | null;
}

/** The level banner at the top of the commission page. */
export function VipLevelCard({ user, level }: VipLevelCardProps) {
  const styles = useStyles();
  const t = useTexts();
  const view = bannerView(user, level);
  // The look follows view.level and not the level prop, which may be absent, so the artwork agrees
  // with the name and progress from the same view.
  const look = levelLook(view.level);
  return (
    <View testID="vip-banner" style={styles.frame}>
      <View style={styles.banner}>
        <AssetImage
          testID="vip-banner-background"
          source={memberAsset(look.bannerBackground)}
          contentFit="cover"
          style={styles.background}
        />
        <LinearGradient colors={[...look.bannerTagGradient]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.tag}>
          <AppText testID="vip-banner-tag" style={styles.tagText}>
            {view.tag === 'trial' ? t('member.trialMember') : t('member.achieved')}
          </AppText>
        </LinearGradient>
        <View style={styles.body}>
          <AppText testID="vip-banner-name" style={styles.name} numberOfLines={1}>
            {view.name}
          </AppText>
          <ProgressBar
            testID="vip-banner-bar"
            width={290}
            height={12}
            fraction={view.fraction}
            fill={look.bannerBarFill}
            track={colours.grey100_2}
          />
          <AppText testID="vip-banner-progress" style={styles.progress}>
            {view.progressText}
          </AppText>
        </View>
      </View>
      <AssetImage testID="vip-banner-badge" source={memberAsset(look.badge)} style={styles.badge} />
    </View>
  );
}

/**
 * The banner clips its children to its rounded corners, so the badge is a sibling in the frame and
 * not a child, or its top would be cut off. It comes last and is therefore drawn over the banner.
 * The tag repeats the banner's corner radius of 36 at the top left, and the body fills the
 * remaining height and pushes its texts to the bottom.
 */
const useStyles = makeStyles((_theme, s) => ({
  // The badge reaches 20 units above the banner.
  frame: { paddingTop: s.h(20) },
  banner: { height: s.h(240), borderRadius: s.r(36), overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(8),
    borderTopLeftRadius: s.r(36),
    borderBottomRightRadius: s.r(16),
  },
  tagText: { fontSize: s.sp(11), color: colours.black },
  body: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: s.w(20), paddingBottom: s.h(28) },
  name: { fontSize: s.sp(16), fontWeight: '600', color: colours.textDark, marginBottom: s.h(16) },
  progress: { marginTop: s.h(8), fontSize: s.sp(11), color: colours.hintGrey },
  badge: { position: 'absolute', top: 0, right: 0, width: s.r(170), height: s.r(170) },
}));
