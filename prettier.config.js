// The house style as the code was written by hand: lines up to 120, single quotes, trailing commas,
// imports grouped as packages, then "@/" modules, then relative paths, each group sorted.
module.exports = {
  printWidth: 120,
  singleQuote: true,
  trailingComma: 'all',
  plugins: ['@ianvs/prettier-plugin-sort-imports'],
  importOrder: ['<BUILTIN_MODULES>', '<THIRD_PARTY_MODULES>', '', '^@/(.*)$', '', '^[.]'],
  importOrderTypeScriptVersion: '6.0.0',
};
