// Completes the exported page: a description for search engines and link previews, the colour of
// the browser's bar, and the app's splash (the logo, centred) drawn by the page itself, so that
// something shows, and the logo is on its way, while the first script is still arriving; the app
// draws the same splash in its place when it starts. The icon font is not preloaded: the sign-in
// screen draws no icon, so the font comes with the signed-in code, after that screen is up.
import fs from 'node:fs';
import path from 'node:path';

export const DESCRIPTION =
  'Ardevan, the school app for parents, students, teachers and administrators: notices, ' +
  'messages, attendance, results, fees and more, from your school.';

// As src/session/SplashScreen.tsx and src/ui/Logo.tsx lay it out, and drawn as the app draws it, a picture behind a box three times as wide as high: a browser then
// takes the app's logo, when it comes, for the same picture as the page's own.
const splash = (logo) =>
  `<div id="root"><div class="splash" style="flex:1;display:flex;flex-direction:column;` +
  `justify-content:center;padding:0 32px"><div role="img" aria-label="Ardevan" style="width:100%;` +
  `aspect-ratio:3;background:url(${logo}) center / contain no-repeat"></div></div></div>`;

// The splash's ground in the app's light and dark looks (src/ui/theme.ts, `screen`), so that a
// phone in dark mode meets no white flash before the app draws its own.
const SPLASH_GROUND =
  '<style>.splash{background-color:#fff}' +
  '@media (prefers-color-scheme: dark){.splash{background-color:#1C1B1F}}</style>';

function logoAddress(outputDir) {
  const dir = path.join(outputDir, 'assets', 'src', 'assets');
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => /^LogoVelmaro\.[0-9a-f]{32}\.png$/.test(f))
    : undefined;
  return file && `/assets/src/assets/${file}`;
}

export function completeHead(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const logo = logoAddress(outputDir);
  let html = fs
    .readFileSync(page, 'utf8')
    .replace(/<meta name="(description|theme-color)"[^>]*>|<link rel="preload" [^>]*>/g, '')
    .replace(
      '</head>',
      `<meta name="description" content="${DESCRIPTION}" /><meta name="theme-color" content="#ffffff" />${SPLASH_GROUND}</head>`,
    );
  if (logo) {
    // Asked for ahead of the scripts, and first: the splash shows it, and the sign-in screen too.
    html = html
      .replace(
        '</head>',
        `<link rel="preload" href="${logo}" as="image" fetchpriority="high" /></head>`,
      )
      // Without a margin, as the app's style sheet leaves the page once it starts.
      .replace(/<body[^>]*>/, '<body style="margin:0">')
      .replace(/<div id="root">(<div [^>]*><div [^>]*><\/div><\/div>)?<\/div>/, splash(logo));
  }
  fs.writeFileSync(page, html);
}
