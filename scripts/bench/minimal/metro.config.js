// The bench's minimal app builds on the project's own installed packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.join(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
