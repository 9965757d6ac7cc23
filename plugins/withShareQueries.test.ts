/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addShareQueries } = require('./withShareQueries') as { addShareQueries(m: Manifest): Manifest };

interface Intent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}
interface Manifest {
  manifest: { $?: Record<string, string>; queries?: { intent?: Intent[] }[] };
}

/**
 * Looks at the first queries element only, the one addShareQueries writes to, and keeps the order
 * of the intents, so the comparisons below also catch duplicates.
 */
const schemes = (m: Manifest) => (m.manifest.queries?.[0].intent ?? []).map((i) => i.data?.[0].$['android:scheme']);

describe('withShareQueries', () => {
  test('declares VIEW intents for the tg and whatsapp schemes, once', () => {
    // There is no queries key here, so the list, its first element and the intent array all have
    // to be created.
    const once = addShareQueries({ manifest: { $: { package: 'com.quillabrant.vazovu' } } });
    expect(schemes(once)).toEqual(['tg', 'whatsapp']);
    expect(once.manifest.queries?.[0].intent?.[0].action?.[0].$['android:name']).toBe('android.intent.action.VIEW');
    // The manifest is edited in place, so this second call meets both schemes already declared and
    // must push nothing.
    expect(schemes(addShareQueries(once))).toEqual(['tg', 'whatsapp']);
  });

  test('keeps queries another plugin declared', () => {
    const other: Intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    expect(schemes(addShareQueries({ manifest: { queries: [{ intent: [other] }] } }))).toEqual(['https', 'tg', 'whatsapp']);
  });
});
