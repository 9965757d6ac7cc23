/*
 * Draws the member-centre state as one of three views: a spinner, an error, or the level pager
 * with the privileges of the level in view. Loaded data flows down from the bloc, and the pager
 * reports swipes back through a callback that sets the selected index. That index and the rules
 * dialog's open flag are kept here, above the views that come and go, so both survive a reload.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { GradientBottomSheet } from '@/core/ui/components/GradientBottomSheet';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale } from '@/core/ui/theme';
import { VipBlocKey } from '@/features/member/memberWiring';
import { VipLevelSelector } from '@/features/member/presentation/widgets/VipLevelSelector';
import { VipPrivilegesCard } from '@/features/member/presentation/widgets/VipPrivilegesCard';
import { clampIndex, defaultLevelIndex } from '@/features/member/presentation/widgets/vipRules';
import { colours } from '@/core/ui/theme/colours';

/**
 * The profile page's VIP block: the level pager and the privileges of the level in
 * view. The host adds the load events; the section only draws the shared state.
 */
export function VipSection() {
  const styles = useStyles();
  const t = useTexts();
  const bloc = useBloc(VipBlocKey);
  const state = useBlocState(bloc);
  // −1: follow the user's level as states arrive, until the user swipes.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Declared before the early returns below, as all hooks here must be, so that they run in the
  // same order on each render.
  const [rulesOpen, setRulesOpen] = useState(false);
  const scale = useScale();

  const config = state.vipGradeConfig;
  const user = state.userVipInfo;
  // Checked before the data, so a reload shows the spinner even when levels and user are already
  // held. The pager is unmounted meanwhile and reopens at initialIndex.
  if (state.isLoading) return <Loading />;
  // Either one missing is enough: levels without a user cannot give a default index. With no error
  // yet, as before the host has added its events, the spinner stays.
  if (!config || !user) {
    // A failed first load says so instead of spinning for ever. Once both have arrived, a
    // failure elsewhere in the shared state (the statistics, the upgrade notice) leaves them shown.
    if (state.errorMessage == null) return <Loading />;
    return (
      <View testID="vip-section-error" style={styles.error}>
        <MaterialIcon testID="vip-section-error-icon" name={materialIconFor(57912)} size={scale.r(48)} color={colours.errorRed} />
        <AppText style={styles.errorText}>{state.errorMessage}</AppText>
      </View>
    );
  }

  const levels = config.vipMemberList;
  // A swipe wins over the default. With six levels, own level 2 and a trial at 4, −1 gives index
  // 3; after a swipe to index 1 it stays 1. Clamping covers a list that got shorter: index 4 in a
  // list of two becomes 1.
  const inView =
    levels.length === 0
      ? -1
      : clampIndex(selectedIndex >= 0 ? selectedIndex : defaultLevelIndex(user, levels.length), levels.length);
  // An empty list gives −1 and so no level, which drops the privileges card; the pager is handed 0
  // instead of −1.
  const level = inView >= 0 ? levels[inView] : undefined;
  return (
    <View testID="vip-section">
      <VipLevelSelector levels={levels} user={user} initialIndex={Math.max(0, inView)} onChanged={setSelectedIndex} />
      {level && (
        <View style={styles.privileges}>
          <VipPrivilegesCard level={level} onRulesTap={() => setRulesOpen(true)} />
        </View>
      )}
      <GradientBottomSheet
        testID="vip-rules"
        visible={rulesOpen}
        title={t('member.memberRules')}
        maxHeight={500}
        radius={12}
        onDismiss={() => setRulesOpen(false)}
      >
        <ScrollView contentContainerStyle={styles.rulesBody}>
          <AppText testID="vip-rules-text" style={styles.rulesText}>
            {config.rules === '' ? t('member.noRules') : config.rules}
          </AppText>
        </ScrollView>
      </GradientBottomSheet>
    </View>
  );
}

function Loading() {
  const styles = useStyles();
  return (
    <View testID="vip-section-loading" style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * Spinner and error have set heights, so the block keeps its room on the page while there is
 * nothing else to draw.
 */
const useStyles = makeStyles((_theme, s) => ({
  loading: { height: s.h(300), alignItems: 'center', justifyContent: 'center' },
  error: { height: s.h(280), alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(24) },
  errorText: { marginTop: s.h(12), textAlign: 'center', fontSize: s.sp(14), color: colours.blackA54 },
  privileges: { marginTop: s.h(16), paddingHorizontal: s.w(16) },
  rulesBody: { paddingHorizontal: s.w(16), paddingVertical: s.h(12) },
  rulesText: { fontSize: s.sp(14), lineHeight: s.sp(21), color: colours.darkGrey },
}));
