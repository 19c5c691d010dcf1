/*
 * Checks how a captured first frame is spliced into an exported index.html, on strings alone and
 * without launching a browser. The cases share one page and one frame and pass them, or altered
 * copies, through withFirstFrame. That function strips an earlier frame, requires an empty root
 * and a head end, then inserts the styles and the copy. It returns a new string, so no case
 * affects another.
 */
import { withFirstFrame } from './firstFrame';

const TEMPLATE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>LUMBARA ONLINE</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
</body>
</html>`;

const frame = {
  markup: '<div data-first-frame-testid="dashboard-tile-0">A</div>',
  css: '.r{flex:1}',
  fontsCss: '@font-face { font-family: Lato_700Bold; src: url("/assets/lato.ttf"); }',
};

describe('withFirstFrame', () => {
  it('puts the styles in the head and the copy right after the root, before the script', () => {
    const html = withFirstFrame(TEMPLATE, frame);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<style id="first-frame-style">.r{flex:1}</style>');
    // The font faces go under expo-font's own id, where the app finds them declared.
    expect(head).toContain(`<style id="expo-generated-fonts">${frame.fontsCss}</style>`);
    const root = html.indexOf('<div id="root"></div>');
    const copy = html.indexOf('<div id="first-frame" inert aria-hidden="true"');
    expect(root).toBeGreaterThan(0);
    // Exactly one start marker may stand between root and copy. The literal has to equal START in
    // firstFrame.ts, by which a later run finds the block to remove.
    expect(copy).toBe(root + '<div id="root"></div>'.length + '<!-- first frame -->'.length);
    expect(html.indexOf(frame.markup)).toBeGreaterThan(copy);
    expect(html.indexOf('<script')).toBeGreaterThan(html.indexOf(frame.markup));
  });

  it('replaces an earlier first frame instead of adding a second', () => {
    const once = withFirstFrame(TEMPLATE, frame);
    // With empty fontsCss no font element is written, so its absence below shows that the first
    // call's was removed.
    const twice = withFirstFrame(once, { markup: '<p>new</p>', css: '.n{}', fontsCss: '' });
    // The closing quote in the pattern keeps it from also counting "first-frame-style".
    expect(twice.match(/id="first-frame"/g)).toHaveLength(1);
    expect(twice.match(/id="first-frame-style"/g)).toHaveLength(1);
    expect(twice).not.toContain('expo-generated-fonts');
    expect(twice).toContain('<p>new</p>');
    expect(twice).not.toContain(frame.markup);
  });

  it('keeps CSS text from closing its style element early', () => {
    const html = withFirstFrame(TEMPLATE, {
      markup: '<p></p>',
      css: '.a{content:"</style><b>"}',
      fontsCss: '',
    });
    // In the slice, the first literal `</style>` must be the real end tag, after `<b>`; unescaped,
    // the one inside the CSS string would come first.
    const style = html.slice(html.indexOf('<style id="first-frame-style">'));
    expect(style.indexOf('</style>')).toBeGreaterThan(style.indexOf('<b>'));
    expect(style).toContain('\\3c /style><b>');
  });

  // The first two rows fail the same check, since the root pattern matches only an empty div.
  it.each([
    ['no root element', TEMPLATE.replace('<div id="root"></div>', ''), /<div id="root">/],
    [
      'a root that is not empty',
      TEMPLATE.replace('<div id="root"></div>', '<div id="root"><p></p></div>'),
      /<div id="root">/,
    ],
    ['no head end', TEMPLATE.replace('</head>', ''), /<\/head>/],
  ])('refuses a page with %s', (_name, page, message) => {
    expect(() => withFirstFrame(page, frame)).toThrow(message);
  });
});
