/*
 * Shows the invitation records and the income entries behind a two-way tab bar, with a header
 * total that follows the selected tab. The selection, the rows and the paging flags all live in
 * `state`; the component reports a tab tap or a scroll near the end through its callbacks and
 * changes nothing itself. Both lists work alike: a scroll event near the end asks for more if
 * there is more and no request is out, and the footer spinner shows while that request runs.
 */
import { ActivityIndicator, FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { CountTabBar } from '@/core/ui/components/CountTabBar';
import { makeStyles } from '@/core/ui/theme';
import type { InvitationIncomeModel, InvitationRecordModel } from '@/features/invite/data/inviteModels';
import { InvitationIncomeItem } from '@/features/invite/presentation/inviteEarn/InvitationIncomeItem';
import { InvitationRecordItem } from '@/features/invite/presentation/inviteEarn/InvitationRecordItem';
import { selectedTabLabel, tabKeyOf } from '@/features/invite/presentation/inviteEarn/inviteEarnRules';
import { INVITATION_RECORD_TAB, type InviteState } from '@/features/invite/presentation/inviteEarn/inviteState';
import { inviteAsset } from '@/features/invite/assets';
import { colours } from '@/core/ui/theme/colours';

/** Within this many points of the card list's end its next page is asked for. */
const NEAR_END = 200;

export interface InviteRecordsCardProps {
  state: InviteState;
  /**
   * Receives the tab's key as the state uses it, not the translated label that was tapped.
   */
  onTab: (key: string) => void;
  onMoreRecords: () => void;
  onMoreIncome: () => void;
}

/**
 * The list's greatest offset is content height minus visible height. With 1500 of content in a
 * list 350 high that is 1150, so this turns true at 950. For rows that fit the list the limit is
 * zero or negative, and a scroll event at offset 0 already counts as near the end.
 */
const nearEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - NEAR_END;
};

/** The two tabs: whom the user invited, and the income through them. */
export function InviteRecordsCard({ state, onTab, onMoreRecords, onMoreIncome }: InviteRecordsCardProps) {
  const styles = useStyles();
  const t = useTexts();
  // The tab bar works with labels and the state with keys, so the same pair goes to both mapping
  // helpers. As a tap is identified by its label alone, the two translations must differ in every
  // language.
  const labels = [t('invite.invitationRecord'), t('invite.myIncome')] as const;
  // Picks the header text and the list. Both branches put a FlatList without a key in the same
  // place, so React keeps one instance over a tab change and gives it the other tab's props. The
  // row keys join id and position, so an id that turns up twice stays unique: id 7 at places 3 and
  // 20 gives '7-3' and '7-20'.
  const records = state.selectedTab === INVITATION_RECORD_TAB;
  return (
    <View testID="invite-records-card" style={styles.card}>
      <CountTabBar
        tabs={labels}
        selectedTab={selectedTabLabel(state.selectedTab, labels)}
        onTabTap={(label) => onTab(tabKeyOf(label, labels))}
      />
      <View style={styles.header}>
        <AssetImage source={inviteAsset('assets/images/ic_invite_earn.webp')} style={styles.headerIcon} />
        <AppText testID="invite-records-header" style={styles.headerText}>
          {records
            ? t('invite.totalInvites', { count: state.totalInvites })
            : t('invite.totalRewards', { amount: state.totalIncome })}
        </AppText>
      </View>
      {records ? (
        <FlatList<InvitationRecordModel>
          testID="invite-records-list"
          style={styles.list}
          nestedScrollEnabled
          data={state.invitationRecords}
          keyExtractor={(r, i) => `${r.id}-${i}`}
          renderItem={({ item, index }) => <InvitationRecordItem record={item} testID={`invite-record-${index}`} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Empty text={t('invite.noInvitationRecords')} />}
          ListFooterComponent={state.isLoadingMoreRecords ? <Footer /> : null}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // Scroll events can come about every 16 ms, so the position alone would ask again and
            // again. `hasMoreRecords` ends the asking after the last page, and
            // `isLoadingMoreRecords` holds it back while a page is on its way.
            if (nearEnd(e) && state.hasMoreRecords && !state.isLoadingMoreRecords) onMoreRecords();
          }}
        />
      ) : (
        <FlatList<InvitationIncomeModel>
          testID="invite-income-list"
          style={styles.list}
          nestedScrollEnabled
          data={state.incomeRecords}
          keyExtractor={(r, i) => `${r.id}-${i}`}
          renderItem={({ item, index }) => <InvitationIncomeItem income={item} testID={`invite-income-${index}`} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Empty text={t('invite.noIncomeRecords')} />}
          ListFooterComponent={state.isLoadingMoreIncome ? <Footer /> : null}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The same three conditions with the income list's own flags: a records page that is
            // still loading does not hold back an income page.
            if (nearEnd(e) && state.hasMoreIncome && !state.isLoadingMoreIncome) onMoreIncome();
          }}
        />
      )}
    </View>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * Shown below the rows while a further page loads. The first load has no spinner here, as the page
 * then shows its own.
 */
function Footer() {
  const styles = useStyles();
  return (
    <View testID="invite-list-loading-more" style={styles.footer}>
      <ActivityIndicator size="small" />
    </View>
  );
}

/**
 * Stands in for the rows whenever the list is empty, which includes the time before a tab's first
 * page has arrived.
 */
function Empty({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <AppText testID="invite-list-empty" style={styles.emptyText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The fixed card height is what makes the inner list scroll. `list` fills what the tab bar and the
 * header leave; without a bound, a list inside the page's scroll view would grow to its full
 * content and have no scroll range of its own. `nestedScrollEnabled` on the lists lets Android
 * scroll them inside that outer view.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    marginTop: s.h(16),
    height: s.h(400),
    borderRadius: s.r(16),
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(12),
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(8) },
  headerIcon: { width: s.r(16), height: s.r(16), marginRight: s.w(6) },
  headerText: { fontSize: s.sp(13), color: colours.darkGrey, fontWeight: '500' },
  list: { flex: 1 },
  separator: { height: 1, backgroundColor: colours.grey60 },
  footer: { paddingVertical: s.h(12), alignItems: 'center' },
  empty: { paddingTop: s.h(80), alignItems: 'center' },
  emptyText: { fontSize: s.sp(13), color: colours.hintGrey },
}));
