/*
 * Runs a four-line bundle through `moduleBytes`: both `__d` lines, the second with a module name
 * after its dependencies, yield entries, while the prelude and `__r(12)` add none.
 */
import { moduleBytes } from './moduleBytes';

it('gives each module definition its bytes by id, and nothing to the lines between them', () => {
  const bundle = [
    'var __BUNDLE_START_TIME__=0;',
    '__d(function(g,r,i,a,m,e,d){e.x="é"},12,[3,4]);',
    '__d(function(g,r,i,a,m,e,d){},3,[],"dev/name.js");',
    '__r(12);',
  ].join('\n');
  expect([...moduleBytes(bundle)]).toEqual([
    [12, Buffer.byteLength('__d(function(g,r,i,a,m,e,d){e.x="é"},12,[3,4]);')],
    [3, Buffer.byteLength('__d(function(g,r,i,a,m,e,d){},3,[],"dev/name.js");')],
  ]);
});
