// The icon fonts in Android's tests: as in Android's bundle, the families whose fonts the binary
// holds, with no file (plugins/withEmbeddedFonts.js).
module.exports = {
  __esModule: true,
  default: { MaterialIcons: true, FontAwesome5: true, FontAwesome5_Solid: true },
};
