const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);
// The web Lottie player's WebAssembly renderer is bundled as an asset of the app.
config.resolver.assetExts.push('wasm');

// The build settings (app.config.ts, read from the environment) are written into the bundle while
// files are transformed, and the transform cache does not look at them: make them part of its key,
// so that a build never reuses code made under another build's settings.
const settings = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

module.exports = config;

// The web build evaluates an imported module where it is first used rather than at start.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
