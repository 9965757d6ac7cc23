// Config plugin: from Android 11 on an app sees only the other apps it declares, so asking
// whether Telegram's or WhatsApp's address can be opened needs their schemes in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tg', 'whatsapp'];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const declares = (intent, scheme) => (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);

/** Adds a VIEW intent per messenger scheme to the manifest's <queries>; ones already there stay once. */
function addShareQueries(manifest) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  for (const scheme of SCHEMES) {
    if (!queries.intent.some((intent) => declares(intent, scheme))) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

function withShareQueries(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addShareQueries(c.modResults);
    return c;
  });
}

module.exports = withShareQueries;
module.exports.addShareQueries = addShareQueries;
