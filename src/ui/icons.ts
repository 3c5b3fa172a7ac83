/*
 * The two Material families the app uses a handful of glyphs from. Each full
 * family's glyph map is a large table in the first script (about 65 KB gzip
 * for both), so these sets carry only the glyphs in use, drawn from the same
 * font files under the same family names: they look exactly like the full ones.
 * A new glyph is one more line here (its code from the family's glyph map).
 */
import createIconSet from '@expo/vector-icons/createIconSet';

// Font files are assets Metro resolves by `require`.
const MATERIAL_COMMUNITY_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const MATERIAL_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const MaterialCommunityIcons = createIconSet(
  {
    heart: 983761,
    'heart-outline': 983765,
    'image-broken-variant': 983790,
    'timer-sand-empty': 984749,
  },
  'material-community',
  MATERIAL_COMMUNITY_FONT,
);

export const MaterialIcons = createIconSet(
  {
    error: 57344,
    'broken-image': 58285,
    // The description editor's tools.
    'undo': 57702,
    'content-copy': 57677,
    'content-paste': 57679,
    'format-bold': 57912,
    'format-italic': 57919,
    'format-clear': 57913,
    'format-strikethrough': 57926,
    'format-list-bulleted': 57921,
    'format-list-numbered': 57922,
    'format-align-left': 57910,
    'format-align-center': 57908,
    'format-align-right': 57911,
    'format-textdirection-l-to-r': 57927,
    'format-textdirection-r-to-l': 57928,
  },
  'material',
  MATERIAL_FONT,
);
