// Puts FFmpeg's WebAssembly build into public/ffmpeg/, so that the web export serves it from our own origin
// (never from a third-party host). The app loads it from there the first time a video is imported or recorded.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const target = path.join(root, 'public', 'ffmpeg');

/** The files the browser loads: the FFmpeg class and its worker (ES modules), and the single-threaded core. */
function ffmpegWebFiles() {
  const classes = path.join(root, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm');
  const core = path.join(root, 'node_modules', '@ffmpeg', 'core', 'dist', 'esm');
  const fromClasses = ['index.js', 'classes.js', 'const.js', 'errors.js', 'types.js', 'utils.js', 'worker.js'].map((name) => path.join(classes, name));
  const fromCore = ['ffmpeg-core.js', 'ffmpeg-core.wasm'].map((name) => path.join(core, name));
  return [...fromClasses, ...fromCore];
}

/** Copies the files that are missing or changed; returns the folder. */
function copyFfmpegWebFiles(dir = target) {
  fs.mkdirSync(dir, { recursive: true });
  for (const file of ffmpegWebFiles()) {
    const copy = path.join(dir, path.basename(file));
    const source = fs.statSync(file);
    const present = fs.existsSync(copy) ? fs.statSync(copy) : null;
    if (!present || present.size !== source.size || present.mtimeMs < source.mtimeMs) fs.copyFileSync(file, copy);
  }
  return dir;
}

module.exports = { copyFfmpegWebFiles, ffmpegWebFiles };

if (require.main === module) console.log(copyFfmpegWebFiles());
