// Tests run against the platform simulators (the .web files under src/platform and src/net),
// never the device bindings that the ios preset would otherwise pick; a test of a device
// binding imports its .native file by name.
const fs = require('fs');
const path = require('path');

const webFirstDirs = ['platform', 'net'].map((d) => path.join(__dirname, 'src', d) + path.sep);

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!webFirstDirs.some((dir) => resolved.startsWith(dir))) return resolved;
  if (/\.(native|ios|android)$/.test(request)) return resolved;
  const m = /^(.*)\.(native|ios|android)\.(tsx?)$/.exec(resolved);
  if (!m) return resolved;
  for (const ext of ['ts', 'tsx']) {
    const web = `${m[1]}.web.${ext}`;
    if (fs.existsSync(web)) return web;
  }
  return resolved;
};
