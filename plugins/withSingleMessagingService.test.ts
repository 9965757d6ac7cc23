/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { removeExpoMessagingService } = require('./withSingleMessagingService') as {
  removeExpoMessagingService(m: unknown): { manifest: Manifest };
};

interface Manifest {
  $: Record<string, string>;
  application: Array<{ service?: Array<{ $: Record<string, string> }> }>;
}

/**
 * Built anew on each call because removeExpoMessagingService edits the object it is given.
 */
const manifest = (): { manifest: Manifest } => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [{ service: [{ $: { 'android:name': '.OtherService' } }] }],
  },
});

describe('withSingleMessagingService', () => {
  test("tells the merger to drop expo's messaging service, once, and keeps the others", () => {
    const once = removeExpoMessagingService(manifest());
    // The second pass finds the entry the first one pushed and only sets its attribute again, so
    // the list stays at two services.
    const twice = removeExpoMessagingService(once);
    // The fixture has no xmlns:tools; without that declaration the tools:node attribute would have
    // an undeclared prefix.
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(twice.manifest.application[0].service).toEqual([
      { $: { 'android:name': '.OtherService' } },
      { $: { 'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService', 'tools:node': 'remove' } },
    ]);
  });
});
