import type { GlyphFace } from './glyphs';

// A phone's fonts are at hand: nothing to do ahead.
export default function warmGlyphs(_text: string, _faces: readonly GlyphFace[]): void {}
