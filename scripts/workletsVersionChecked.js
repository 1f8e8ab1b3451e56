// Stands in, in the phone's bundle, for reanimated's run-time check that the installed worklets
// version suits it (a debug build's check, which brings semver along). `npx expo install --check`
// in `npm test` holds both packages to the versions the SDK pairs.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
