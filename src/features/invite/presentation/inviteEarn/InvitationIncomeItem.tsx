/*
 * Draws one row of the income list from an InvitationIncomeModel: the invited user's avatar and
 * name on the left, the amount received above its time on the right.
 */
import { View } from 'react-native';

import { formatDecimalText } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { InvitationIncomeModel } from '@/features/invite/data/inviteModels';
import { InviteAvatar } from '@/features/invite/presentation/widgets/InviteAvatar';
import { inviteAsset } from '@/features/invite/assets';
import { colours } from '@/core/ui/theme/colours';

/** Income through one invited user: what it paid and when. */
export function InvitationIncomeItem({ income, testID }: { income: InvitationIncomeModel; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  // The amount is formatted and joined with its label and the naira sign into one string, so they
  // wrap as one text. The time is shown just as the server sent it, with no parsing or change of
  // time zone.
  return (
    <View testID={testID} style={styles.row}>
      <InviteAvatar url={income.avatar} size={40} />
      <AppText style={styles.name} numberOfLines={1}>
        {income.username}
      </AppText>
      <View style={styles.end}>
        <AppText style={styles.amount}>{`${t('invite.received')}₦${formatDecimalText(income.referAmount)}`}</AppText>
        <View style={styles.time}>
          <AssetImage source={inviteAsset('assets/images/ic_time_invite.webp')} style={styles.clock} />
          <AppText style={styles.small}>{income.createdAt}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The name takes the width left between the avatar and the right column; with its limit of one
 * line, a long name is cut short and does not push the amount out of the row.
 */
const useStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(10) },
  name: { flex: 1, marginLeft: s.w(10), fontSize: s.sp(14), color: colours.grey870 },
  end: { alignItems: 'flex-end' },
  amount: { fontSize: s.sp(13), color: theme.primary, fontWeight: '600' },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(2) },
  clock: { width: s.r(12), height: s.r(12), marginRight: s.w(4) },
  small: { fontSize: s.sp(11), color: colours.hintGrey },
}));
