import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './controlGlyphs.json';

// The controls' icons: the community icon font cut down to the glyphs the app draws
// (scripts/control-icons.mjs makes both files from the code's icon names). The build hands this
// set to the controls kit in place of the whole font, so that neither ships.
const ControlIcons = createIconSet(
  glyphs,
  'ardevan-controls',
  require('../assets/fonts/ControlIcons.ttf'),
);
export default ControlIcons;
