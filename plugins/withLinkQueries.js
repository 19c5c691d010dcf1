// Android 11 and later answer "can open" only for schemes the manifest declares in <queries>.
// The link policy and the About screen ask before they hand a URL over, so without these
// declarations every tel:, sms:, mailto:, market:// and web link would fail to launch.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'sms', 'smsto', 'mailto', 'market', 'http', 'https'];

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const query = queries[0];
    query.intent = query.intent ?? [];
    const declared = new Set(
      query.intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of SCHEMES) {
      if (declared.has(scheme)) continue;
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
}

module.exports = withLinkQueries;
