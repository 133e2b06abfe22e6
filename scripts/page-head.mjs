// Completes the head of the exported page: a description for search engines and link previews,
// and the colour of the browser's bar. Nothing is preloaded: the sign-in screen draws no icon, so
// the icon font comes with the signed-in code, after that screen is up.
import fs from 'node:fs';
import path from 'node:path';

export const DESCRIPTION =
  'Ardevan, the school app for parents, students, teachers and administrators: notices, ' +
  'messages, attendance, results, fees and more, from your school.';

export function completeHead(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs
    .readFileSync(page, 'utf8')
    .replace(/<meta name="(description|theme-color)"[^>]*>/g, '')
    .replace(
      '</head>',
      `<meta name="description" content="${DESCRIPTION}" /><meta name="theme-color" content="#ffffff" /></head>`,
    );
  fs.writeFileSync(page, html);
}
