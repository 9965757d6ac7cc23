/*
 * Draws the top of the profile page from plain props: avatar, name and invitation code. It holds
 * no state and loads nothing; each of the three tappable parts only calls back to the parent,
 * which decides what opens or is copied.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { UserAvatar } from '@/core/ui/components/UserAvatar';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useAppLocalizations } from '@/l10n';

export interface ProfileHeaderProps {
  /**
   * May be empty, for instance before the profile has loaded; a fallback name is shown then.
   */
  username: string;
  /**
   * An empty string means no picture and is handed to the avatar as null.
   */
  avatarUrl: string;
  inviteCode: string;
  vipLevel: number;
  /**
   * Goes to the avatar as the override of vipLevel; null means there is no temporary level.
   */
  temporaryMemberLevel: number | null;
  onAvatar: () => void;
  onName: () => void;
  /**
   * Gets no argument: the parent copies the code from its own state, so it must be the same one it
   * passes as inviteCode.
   */
  onCopyCode: () => void;
}

/** The avatar in its VIP frame, the name that opens the editor, and the invitation code to copy. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { t } = useAppLocalizations();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View testID="profile-header" style={styles.row}>
      <UserAvatar
        testID="profile-avatar"
        avatarUrl={props.avatarUrl === '' ? null : props.avatarUrl}
        vipLevel={props.vipLevel}
        vipLevelOverride={props.temporaryMemberLevel}
        size={60}
        onTap={props.onAvatar}
      />
      <View style={styles.column}>
        <Pressable testID="profile-name" accessibilityRole="button" style={styles.line} onPress={props.onName}>
          <AppText testID="profile-name-text" style={styles.name}>
            {props.username === '' ? t('profile.userFallback') : props.username}
          </AppText>
          <AssetImage path="assets/images/ic_edit.webp" style={styles.edit} />
        </Pressable>
        <Pressable testID="profile-invite-code" accessibilityRole="button" style={styles.line} onPress={props.onCopyCode}>
          <AppText style={styles.code}>
            {t('profile.inviteCodePrefix')}
            {props.inviteCode}
          </AppText>
          <AssetImage path="assets/icons/ic_copy.svg" tintColor={theme.primary} style={styles.copy} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In `line`, alignSelf keeps each row as wide as its content, so a tap in the empty space to the
 * right of the name or the code does not trigger it.
 */
const useStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(15) },
  column: { flex: 1, marginLeft: s.w(10) },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: s.h(5) },
  name: { fontSize: s.sp(18), fontWeight: '500', color: theme.palette.textDark },
  edit: { width: s.r(16), height: s.r(16), marginLeft: s.w(4) },
  code: { fontSize: s.sp(13), color: theme.palette.textGrey },
  copy: { width: s.r(15), height: s.r(15), marginLeft: s.w(10) },
}));
