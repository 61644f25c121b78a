// The browser build's stand-in for the animation library's worklets version check. The library
// calls that check only in development builds, which the web build never is, yet bundling it
// would add a semantic-version parser to the first screen's script. The versions are pinned
// together in package-lock.json.
'use strict';

module.exports = function validateVersion() {
  return { ok: true };
};
