// The icon fonts in the browser's tests: the full fonts the build cuts its subsets from (unit
// tests never read the glyphs; the subsets are tested in tools/iconFonts/ and in the browser).
module.exports = {
  __esModule: true,
  default: {
    MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
};
