// Metro's Expo defaults; before every bundle, FFmpeg's browser files are put where the web export serves them.
const { getDefaultConfig } = require('expo/metro-config');

const { copyFfmpegWebFiles } = require('./scripts/ffmpeg-web-files');

copyFfmpegWebFiles();

module.exports = getDefaultConfig(__dirname);
