/*
 * Draws one membership level as the user stands to it: trial, locked or achieved, with the days
 * left, a hint towards the next level and the progress. memberCardView works out all of this from
 * the level, the user and the whole list, while the functions of vipLook choose background,
 * emblem, tag and bar colour by level number. The component only maps the result to texts and
 * styles and keeps no state. VipLevelSelector renders one such card for each page.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { useTexts } from '@/core/pages/useTexts';
import type { UserVipInfo, VipMemberInfo } from '@/features/member/domain/memberEntities';
import { ProgressBar } from '@/features/member/presentation/widgets/ProgressBar';
import { cardBackgroundAsset, levelEmblemAsset, levelLook, statusTagAsset } from '@/features/member/presentation/widgets/vipLook';
import { memberCardView, VipCardState } from '@/features/member/presentation/widgets/vipRules';
import { memberAsset } from '@/features/member/assets';
import { colours } from '@/core/ui/theme/colours';

export interface VipMemberLevelCardProps {
  level: VipMemberInfo;
  user: UserVipInfo;
  /**
   * Selects the artwork and forms the test ids; the selector passes the level's own vipLevel, not
   * its position in the list.
   */
  levelNumber: number;
  levels: readonly VipMemberInfo[];
}

/** One page of the level pager: the level's status for the user, its progress and emblem. */
export function VipMemberLevelCard({ level, user, levelNumber: n, levels }: VipMemberLevelCardProps) {
  const styles = useStyles();
  const t = useTexts();
  const view = memberCardView(level, user, n, levels);
  // One flag drives the dimmed card, the faded emblem and the lock, so the three appear and vanish
  // together.
  const locked = view.status === VipCardState.locked;
  // Anything that is neither trial nor locked reads as achieved, so a further status would need
  // its own branch here.
  const statusText =
    view.status === VipCardState.trial ? t('member.trialMember') : locked ? t('member.locked') : t('member.achieved');
  const id = `vip-card-${n}`;
  // The days are tested against null, so 0 days remaining is still shown; the hint is left out
  // when the view has none.
  return (
    <View testID={id} style={[styles.card, locked && styles.locked]}>
      <AssetImage source={memberAsset(cardBackgroundAsset(n))} contentFit="cover" style={styles.background} />
      <AssetImage
        testID={`${id}-emblem`}
        source={memberAsset(levelEmblemAsset(n))}
        style={[styles.emblem, locked && styles.faded]}
      />
      <View style={styles.statusRow}>
        <View style={styles.tag}>
          <AssetImage source={memberAsset(statusTagAsset(n))} contentFit="cover" style={styles.tagBackground} />
          <AppText testID={`${id}-status`} style={styles.tagText}>
            {statusText}
          </AppText>
        </View>
        {view.days != null && (
          <AppText testID={`${id}-days`} style={styles.days}>
            {t('member.daysRemaining', { days: view.days })}
          </AppText>
        )}
      </View>
      <View style={styles.body}>
        {view.hint && (
          <AppText testID={`${id}-hint`} style={styles.hint} numberOfLines={4}>
            {t('member.nextLevelHint', { points: view.hint.points, days: view.hint.days, name: view.hint.name })}
          </AppText>
        )}
        <AppText testID={`${id}-name`} style={styles.name} numberOfLines={1}>
          {level.vipName}
        </AppText>
        <ProgressBar
          testID={`${id}-bar`}
          width={284}
          height={12}
          fraction={view.fraction}
          fill={levelLook(n).cardBarFill}
          track={colours.blackA10}
        />
        <AppText testID={`${id}-progress`} style={styles.progress}>
          {`${view.current}/${view.total}`}
        </AppText>
      </View>
      {locked && <AssetImage testID={`${id}-lock`} source={memberAsset('assets/images/ic_lock.webp')} style={styles.lock} />}
    </View>
  );
}

/**
 * The card takes 310 units with its top margin, which fits the selector's pager height of 340.
 * Opacity multiplies down the tree: on a locked card the emblem has 0.5 of its own inside a card
 * at 0.5 and ends up at 0.25, while the lock, also a child of the card, shows at 0.5. The card
 * must not clip its children, since the emblem starts 10 units above it; the background and the
 * tag therefore round their own corners.
 */
const useStyles = makeStyles((_theme, s) => ({
  // The emblem reaches 10 units above the card, so the card leaves that room at its top.
  card: { height: s.h(300), marginTop: s.h(10), borderRadius: s.r(24) },
  locked: { opacity: 0.5 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: s.r(24) },
  emblem: { position: 'absolute', top: -s.h(10), right: 0, width: s.r(174), height: s.r(174) },
  faded: { opacity: 0.5 },
  // Clear of the emblem at the top-right.
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingRight: s.w(120) },
  tag: {
    height: s.h(48),
    paddingHorizontal: s.w(16),
    justifyContent: 'center',
    borderTopLeftRadius: s.r(24),
    borderBottomRightRadius: s.r(16),
    overflow: 'hidden',
  },
  tagBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tagText: { fontSize: s.sp(12), fontWeight: '500', color: colours.black },
  days: { flexShrink: 1, marginLeft: s.w(8), fontSize: s.sp(14), fontWeight: '500', color: colours.darkGrey },
  body: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: s.w(16), paddingBottom: s.h(24) },
  hint: { fontSize: s.sp(11), color: colours.darkGrey, marginBottom: s.h(8), maxWidth: '60%' },
  name: { fontSize: s.sp(16), fontWeight: '500', color: colours.textDark, marginBottom: s.h(12) },
  progress: { marginTop: s.h(8), fontSize: s.sp(12), fontWeight: '500', color: colours.darkGrey },
  lock: { position: 'absolute', top: s.h(190), right: s.w(40), width: s.r(48), height: s.r(48) },
}));
