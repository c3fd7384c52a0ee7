// Lets Android 11+ answer whether a mail app can open a "mailto:" link: the
// manifest has to declare the intent the app queries for.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withMailtoQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intent = { action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }], data: [{ $: { 'android:scheme': 'mailto' } }] };
    manifest.queries = manifest.queries ?? [];
    const present = manifest.queries.some((q) => (q.intent ?? []).some((i) => i.data?.some((d) => d.$['android:scheme'] === 'mailto')));
    if (!present) manifest.queries.push({ intent: [intent] });
    return cfg;
  });
};
