// The packaged images of the app under test, as the build lists them (metro.config.js writes the
// same list as literal requires for Metro).
/* eslint-disable no-undef */
const { dirname, join } = require('node:path');

const { descriptionFile, packagedImages } = require('../tools/description/appFolder');
const { checkedDescription } = require('../tools/description/schema');

// Tests run on the default app, whatever APP_DESCRIPTION the shell has.
const file = descriptionFile({}, join(__dirname, '..'));
const description = checkedDescription(require(file));
const images = {};
for (const [assetPath, full] of packagedImages(description, dirname(file))) {
  images[assetPath] = require(full);
}
module.exports = { __esModule: true, default: images };
