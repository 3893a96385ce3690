// Tests run against the platform simulators (the .web files under src/platform),
// never the device bindings that the ios preset would otherwise pick.
const fs = require('fs');
const path = require('path');

const platformDir = path.join(__dirname, 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(platformDir)) return resolved;
  const m = /^(.*)\.(native|ios|android)\.(tsx?)$/.exec(resolved);
  if (!m) return resolved;
  for (const ext of ['ts', 'tsx']) {
    const web = `${m[1]}.web.${ext}`;
    if (fs.existsSync(web)) return web;
  }
  return resolved;
};
