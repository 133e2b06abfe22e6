import type { TextStyle } from 'react-native';

export type GlyphFace = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>;

// Has the platform lay out `text` once in each face, ahead of the screen that first shows it.
declare function warmGlyphs(text: string, faces: readonly GlyphFace[]): void;
export default warmGlyphs;
