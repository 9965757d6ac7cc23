/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addFixedFontScale } = require('./withFixedFontScale') as { addFixedFontScale(s: string, c: string): string };

/**
 * Holds neither of the two imports nor an attachBaseContext, so whatever the tests find beyond
 * this text was added by addFixedFontScale.
 */
const ACTIVITY = `package com.quillabrant.vazovu

import android.os.Bundle
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('withFixedFontScale', () => {
  test('adds a base context with font scale 1.0, once', () => {
    const once = addFixedFontScale(ACTIVITY, 'MainActivity');
    expect(once).toContain('configuration.fontScale = 1.0f');
    expect(once).toContain('super.attachBaseContext(base.createConfigurationContext(configuration))');
    // Anchored at the start: the imports must follow the package line and its blank line,
    // Configuration before Context.
    expect(once).toMatch(
      /^package com\.quillabrant\.vazovu\n\nimport android\.content\.res\.Configuration\nimport android\.content\.Context/,
    );
    expect(once.indexOf('class MainActivity')).toBeLessThan(once.indexOf('override fun attachBaseContext'));
    // Patching the patched text must give back the identical string, so a second run adds no
    // second override or import.
    expect(addFixedFontScale(once, 'MainActivity')).toBe(once);
  });

  test('fails clearly when the class is not there', () => {
    expect(() => addFixedFontScale(ACTIVITY, 'MainApplication')).toThrow('class MainApplication not found');
  });
});
