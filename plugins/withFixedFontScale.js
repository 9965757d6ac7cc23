// Config plugin: the app draws text at a fixed scale of 1.0, whatever font size the phone
// is set to. React Native scales text by the configuration that the application and the
// activity are created with, so both get a base context whose font scale is 1.0.
const { withMainActivity, withMainApplication } = require('expo/config-plugins');

const MARKER = '// fixed font scale';
const IMPORTS = ['import android.content.Context', 'import android.content.res.Configuration'];
const OVERRIDE = `
  ${MARKER}
  override fun attachBaseContext(base: Context) {
    val configuration = Configuration(base.resources.configuration)
    configuration.fontScale = 1.0f
    super.attachBaseContext(base.createConfigurationContext(configuration))
  }
`;

/** Adds the override to the Kotlin source of the class `className`; unchanged when already there. */
function addFixedFontScale(source, className) {
  if (source.includes(MARKER)) return source;
  const classLine = new RegExp(`(class ${className}\\b[^{]*\\{)`);
  if (!classLine.test(source)) throw new Error(`withFixedFontScale: class ${className} not found`);
  let result = source.replace(classLine, `$1\n${OVERRIDE}`);
  for (const line of IMPORTS) {
    if (!result.includes(line)) result = result.replace(/^(package [^\n]+\n)/m, `$1\n${line}`);
  }
  return result;
}

function withFixedFontScale(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = addFixedFontScale(c.modResults.contents, 'MainActivity');
    return c;
  });
  return withMainApplication(config, (c) => {
    c.modResults.contents = addFixedFontScale(c.modResults.contents, 'MainApplication');
    return c;
  });
}

module.exports = withFixedFontScale;
module.exports.addFixedFontScale = addFixedFontScale;
