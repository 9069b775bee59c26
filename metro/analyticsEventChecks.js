// Stands in for the analytics kit's checks of its typed event helpers (logPurchase and the like)
// in the phone bundles (see metro.config.js). The kit skips these checks in release builds, but
// still bundles the schema library behind them (about 18 KB). The app only sends events through
// logEvent, which checks its name and parameters itself and never uses these.
const validateStruct = (value = {}) => value;

function validateCompound(source = {}, a, b, prefix = '') {
  if ((source[a] === undefined) !== (source[b] === undefined)) {
    throw new Error(
      `${prefix} if you supply the '${a}' parameter, you must also supply the '${b}' parameter.`,
    );
  }
}

module.exports = { validateStruct, validateCompound };
