/*
 * Renders a square, pressable tile around an icon supplied by the caller. It keeps no state: the
 * enabled flag decides the press handler, the accessibility state, the tile style and the icon's
 * opacity together.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface ThirdPartyLoginButtonProps {
  icon: ReactNode;
  /**
   * When false, the tap handler is removed as well as the press being disabled, and the icon is
   * drawn at half opacity.
   */
  enabled: boolean;
  onTap: () => void;
  testID?: string;
}

/** A rounded tile with an outside account's badge. */
export function ThirdPartyLoginButton({ icon, enabled, onTap, testID }: ThirdPartyLoginButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={[styles.tile, enabled ? styles.enabled : styles.disabled]}
    >
      <View style={{ opacity: enabled ? 1 : 0.5 }}>{icon}</View>
    </Pressable>
  );
}

/**
 * The raised look belongs to the enabled style: the shadow properties serve iOS and elevation
 * serves Android. A disabled tile is flat and grey.
 */
const useStyles = makeStyles(({ palette }, s) => ({
  tile: {
    width: s.r(52),
    height: s.r(52),
    borderRadius: s.r(12),
    alignItems: 'center',
    justifyContent: 'center',
    margin: s.r(8),
  },
  enabled: {
    backgroundColor: palette.white,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  disabled: { backgroundColor: palette.divider },
}));
