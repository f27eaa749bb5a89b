// A picture's size, aspect kept, when all of it must lie inside a circle: launchers and the
// Android 12+ launch screen clip their icons to one. CommonJS for the scripts and the plugins.

/** The largest width and height of a `width` x `height` picture inside a circle of `diameter`. */
function sizeInsideCircle(diameter, { width, height }) {
  const scale = diameter / Math.hypot(width, height);
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) };
}

module.exports = { sizeInsideCircle };
