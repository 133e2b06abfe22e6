import type { GlyphFace } from './glyphs';

const warmed = new Set<string>();

// A character that the page's fonts lack (the rupee sign, on some systems) is looked up among the
// system's fonts the first time it is laid out in a face, which takes some milliseconds. Laid out
// here once, out of sight and after the current task, the frame that first shows it does not
// wait for the lookup.
export default function warmGlyphs(text: string, faces: readonly GlyphFace[]): void {
  const todo = faces.filter((face) => {
    const key = JSON.stringify([text, face.fontFamily, face.fontSize, face.fontWeight]);
    if (warmed.has(key)) return false;
    warmed.add(key);
    return true;
  });
  if (todo.length === 0 || typeof document === 'undefined') return;
  setTimeout(() => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:nowrap';
    for (const face of todo) {
      const line = document.createElement('span');
      line.textContent = text;
      if (face.fontFamily) line.style.fontFamily = face.fontFamily;
      if (face.fontSize) line.style.fontSize = `${face.fontSize}px`;
      if (face.fontWeight) line.style.fontWeight = String(face.fontWeight);
      box.appendChild(line);
    }
    document.body.appendChild(box);
    // Reading a size lays the text out.
    void box.offsetWidth;
    box.remove();
  }, 0);
}
