/*
 * Draws one row of the list of invited users: the avatar on the left, the name in the middle, and
 * a right-aligned column with the registered label over the date. The date is printed as the
 * string the record carries, with no parsing or locale conversion here.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { InvitationRecordModel } from '@/features/invite/data/inviteModels';
import { InviteAvatar } from '@/features/invite/presentation/widgets/InviteAvatar';
import { colours } from '@/core/ui/theme/colours';

/** One invited user: picture, name and when they registered. */
export function InvitationRecordItem({ record, testID }: { record: InvitationRecordModel; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View testID={testID} style={styles.row}>
      <InviteAvatar url={record.avatar} size={40} />
      <AppText style={styles.name} numberOfLines={1}>
        {record.username}
      </AppText>
      <View style={styles.end}>
        <AppText style={styles.small}>{t('invite.registered')}</AppText>
        <AppText style={styles.small}>{record.createdAt}</AppText>
      </View>
    </View>
  );
}

/**
 * `name` takes the width that the avatar and the date column leave, so with its one-line limit a
 * long name is cut short instead of pushing the date out of the row.
 */
const useStyles = makeStyles((_theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(10) },
  name: { flex: 1, marginLeft: s.w(10), fontSize: s.sp(14), color: colours.grey870 },
  end: { alignItems: 'flex-end' },
  small: { fontSize: s.sp(11), color: colours.hintGrey },
}));
