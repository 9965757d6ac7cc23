/*
 * Draws a card about referral commission from a single MemberDistributionModel. The functions of
 * inviteEarnRules turn the model into a top rate and a list of nodes; the card puts the rate into
 * a summary sentence and lays the nodes out in a row with connectors between them. Each node is
 * then drawn by a small view that picks its second line by whether the node is the user's own.
 * Nothing is fetched or kept in state here, so the card changes only with its prop, the texts and
 * the theme.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { MemberDistributionModel } from '@/features/invite/data/inviteModels';
import {
  commissionChain,
  formatRate,
  topCommissionRate,
  type CommissionLevelNode,
} from '@/features/invite/presentation/inviteEarn/inviteEarnRules';
import { InviteAvatar } from '@/features/invite/presentation/widgets/InviteAvatar';
import { colours } from '@/core/ui/theme/colours';

/** The commission shares of the three referral levels, as a chain from the user. */
export function CommissionRewardsCard({ memberDistribution }: { memberDistribution: MemberDistributionModel }) {
  const styles = useStyles();
  const t = useTexts();
  // Needed beside the styles because the connector's icon takes its size as a number prop.
  const s = useScale();
  // Null means there is no rate to name, and the summary falls back to a general sentence. The
  // check is for null alone, so a rate of 0 would still be printed.
  const top = topCommissionRate(memberDistribution);
  // The labels are translated here and passed in. They also serve as the React keys of the nodes,
  // so the four texts must differ in every language.
  const nodes = commissionChain(memberDistribution, t('invite.you'), [t('invite.userA'), t('invite.userB'), t('invite.userC')]);
  // In the chain, flatMap places a connector before every node but the first, so four nodes give
  // node 0, refer-1, node 1, refer-2, node 2, refer-3, node 3.
  return (
    <View testID="commission-rewards" style={styles.card}>
      <AppText style={styles.heading}>{t('invite.commissionRewards')}</AppText>
      <AppText testID="commission-summary" style={styles.summary}>
        {top === null ? (
          t('invite.anyCommission')
        ) : (
          <>
            {t('invite.minimumLead')}
            <AppText style={styles.top}>{formatRate(top)}</AppText>
            {t('invite.minimumTail')}
          </>
        )}
      </AppText>
      <View style={styles.chain}>
        {nodes.flatMap((node, i) => [
          ...(i > 0
            ? [
                <View key={`refer-${i}`} style={styles.connector}>
                  <AppText style={styles.refer}>{t('invite.refer')}</AppText>
                  <MaterialIcon name={materialIconFor(0xe09b)} size={s.r(14)} color={colours.hintGrey} />
                </View>,
              ]
            : []),
          <CommissionLevelNodeView key={node.label} node={node} testID={`commission-node-${i}`} />,
        ])}
      </View>
    </View>
  );
}

/**
 * The user's own node shows a VIP line, and only above level 0; any other node shows its rate,
 * unless that is null.
 */
function CommissionLevelNodeView({ node, testID }: { node: CommissionLevelNode; testID: string }) {
  const styles = useStyles();
  const t = useTexts();
  // The conditions compare with > 0 and !== null and so yield false, which React skips; a bare 0
  // would be rendered as text outside a text element.
  return (
    <View testID={testID} style={styles.node}>
      <InviteAvatar url={node.avatar} size={32} />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={node.isSelf ? styles.selfLabel : styles.levelLabel}>
        {node.label}
      </AppText>
      {node.isSelf && node.vipLevel > 0 && <AppText style={styles.vip}>{t('invite.vip', { level: node.vipLevel })}</AppText>}
      {!node.isSelf && node.rate !== null && (
        <AppText numberOfLines={4} style={styles.rate}>
          {formatRate(node.rate)}
          <AppText style={styles.everyTrade}>{t('invite.everyTrade')}</AppText>
        </AppText>
      )}
    </View>
  );
}

/**
 * Connectors have a fixed width and the nodes share what remains equally through flex: 1, so a
 * long label wraps within its column, up to two lines.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { marginTop: s.h(12), padding: s.r(12), borderRadius: s.r(12), backgroundColor: colours.whiteA92 },
  heading: { textAlign: 'center', fontWeight: '700', fontSize: s.sp(15), color: colours.grey870 },
  summary: { marginTop: s.h(6), textAlign: 'center', fontSize: s.sp(12), color: colours.grey670, lineHeight: s.sp(18) },
  top: { color: theme.primary, fontWeight: '700', fontSize: s.sp(16) },
  chain: { marginTop: s.h(10), flexDirection: 'row' },
  connector: { width: s.w(30), alignItems: 'center', marginTop: s.h(4) },
  refer: { fontSize: s.sp(9), color: colours.hintGrey },
  node: { flex: 1, alignItems: 'center' },
  selfLabel: { marginTop: s.h(4), fontSize: s.sp(12), color: colours.hintGrey, textAlign: 'center' },
  levelLabel: { marginTop: s.h(4), fontSize: s.sp(12), color: theme.primary, textAlign: 'center' },
  vip: { fontSize: s.sp(11), color: colours.orange450, fontWeight: '600' },
  rate: { width: s.w(60), textAlign: 'center', fontSize: s.sp(12), color: theme.primary, fontWeight: '600' },
  everyTrade: { fontSize: s.sp(10), color: colours.hintGrey, fontWeight: '400' },
}));
