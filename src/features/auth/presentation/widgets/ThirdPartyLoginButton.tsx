/*
 * Renders a square button around whatever icon the caller passes; it knows nothing of the sign-in
 * behind it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthColors } from '@/features/auth/presentation/widgets/authColors';

export interface ThirdPartyLoginButtonProps {
  icon: ReactNode;
  enabled: boolean;
  onTap: () => void;
  testID?: string;
}

/** A rounded tile with an outside account's badge. */
export function ThirdPartyLoginButton({ icon, enabled, onTap, testID }: ThirdPartyLoginButtonProps) {
  // The icon is an arbitrary node that cannot be recoloured here, so a disabled tile fades it to
  // half opacity through a wrapper.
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
 * The shadow properties draw the shadow on iOS and elevation does so on Android. A disabled tile
 * has neither and looks flat.
 */
const styles = StyleSheet.create({
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', margin: 8 },
  enabled: {
    backgroundColor: AuthColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  disabled: { backgroundColor: AuthColors.tileDisabled },
});
