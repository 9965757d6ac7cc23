/*
 * Draws the list of protection settings from the signed-in session and sends each tap to the
 * location its row carries. Which rows appear is decided by securityRows, called afresh on every
 * render, so the component keeps no copy of the session's data. A session notification only
 * triggers a redraw, and the new rows come from reading the session again.
 */
import { useReducer } from 'react';
import { View } from 'react-native';

import { useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { SecuritySettingItem } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { UserManager } from '@/features/auth';
import { leaveSecurityHome } from '@/features/security/presentation/securityNavigation';
import { securityRows } from '@/features/security/presentation/securityHome/securityRows';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';

/** What the user can change of the account's protection; the rows follow the session as it changes. */
export function SecurityHomePage() {
  // Read directly during render: React does not see changes inside this object, so the listener
  // below has to ask for the redraw.
  const session = useService(UserManager);
  const router = useAppRouter();
  const { t } = useSecurityTexts();
  const styles = useStyles();
  // The count itself is unused; it rises on every call, so React always sees a new state and
  // renders again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A binding made on another page changes the rows as soon as the session tells.
  useStartOnce(() => session.addListener(redraw));

  return (
    <SecurityPageFrame routeName="security" title={t('security.title')} onBack={() => leaveSecurityHome(router)}>
      {securityRows(session).map((row) => (
        <View key={row.id} style={styles.row}>
          <SecuritySettingItem
            testID={`security-row-${row.id}`}
            title={t(`security.${row.title}`)}
            actionLabel={t(`security.${row.action}`)}
            onTap={() => void router.push(row.location)}
          />
        </View>
      ))}
    </SecurityPageFrame>
  );
}

const useStyles = makeStyles((_theme, s) => ({ row: { marginBottom: s.h(12) } }));
