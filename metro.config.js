const { getDefaultConfig } = require('expo/metro-config');
const { checkBundleSettings } = require('./scripts/releaseChecks');

const config = getDefaultConfig(__dirname);

// Every bundle Metro builds (web export, phone release, development) asks for its transform
// options first: a release phone bundle without its REST host stops here with a clear message.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  checkBundleSettings(options);
  return getTransformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
