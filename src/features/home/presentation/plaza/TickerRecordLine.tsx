/*
 * Turns one record into a pressable row with a small avatar and a single line of text. The wording
 * comes from tickerText, and the tap is handed straight to the caller, without the record.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { HomeDisplayItemEntity } from '@/features/home/domain/homeEntities';
import { TickerUserAvatar } from '@/features/home/presentation/plaza/FeedUserAvatars';
import { tickerText } from '@/features/home/presentation/plaza/plazaRules';

/**
 * onTap takes no argument, so a caller that needs the record must capture it in its closure.
 */
export interface TickerRecordLineProps {
  record: HomeDisplayItemEntity;
  onTap: () => void;
  testID?: string;
}

/** One line of the home page's records ticker: the user and what they did. */
export function TickerRecordLine({ record, onTap, testID = 'ticker-line' }: TickerRecordLineProps) {
  const styles = useStyles();
  // An empty result means there is nothing to say beyond the name; the username is then shown
  // without the two separating spaces.
  const text = tickerText(record.description, record.homepageDesc);
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.line}>
      <TickerUserAvatar url={record.userAvatar} testID={`${testID}-avatar`} />
      <AppText testID={`${testID}-text`} style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {text === '' ? record.username : `${record.username}  ${text}`}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  line: { flexDirection: 'row', alignItems: 'center', height: 24 },
  text: { marginLeft: s.w(6), fontSize: s.sp(13), color: theme.palette.textDark },
}));
