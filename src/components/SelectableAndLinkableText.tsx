import LinkifyIt from 'linkify-it';
import { useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { log } from '../logger';
import links from '../platform/links';
import { primaryColor } from '../ui/theme';

const linkify = new LinkifyIt().set({ fuzzyEmail: false });
const WEB_SCHEME = /^https?:\/\//i;

type TextPart = { text: string; url?: string };

// Invisible characters that reorder the text after them: "…/\u202Etxt.exe" would read "…/exe.txt".
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** An address as it is shown: its direction controls as their codes, so it reads as it goes. */
function shownAddress(raw: string): string {
  return raw.replace(
    DIRECTION_CONTROLS,
    (c) => `<U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}>`,
  );
}

/**
 * Closes the embeddings, overrides and isolates that a text leaves open, which would otherwise
 * run on into the address after it and turn it around.
 */
function closeDirections(text: string): string {
  const open: string[] = [];
  for (const c of text) {
    if (c === '\n' || c === '\r' || c === '\u2029') open.length = 0;
    else if ('\u202a\u202b\u202d\u202e'.includes(c)) open.push('\u202c');
    else if ('\u2066\u2067\u2068'.includes(c)) open.push('\u2069');
    else if (c === '\u202c' && open.at(-1) === '\u202c') open.pop();
    else if (c === '\u2069' && open.includes('\u2069')) open.length = open.lastIndexOf('\u2069');
  }
  return text + open.reverse().join('');
}

export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of linkify.match(text) ?? []) {
    // Web addresses only: e-mail, ftp: and scheme-less "//" links stay plain text.
    if (!WEB_SCHEME.test(match.url)) continue;
    // Directions left open by the text before an address end where the address begins.
    if (match.index > at) parts.push({ text: closeDirections(text.slice(at, match.index)) });
    // The address opened is the one written; what it shows hides nothing.
    parts.push({ text: shownAddress(match.raw), url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

// Only web addresses are opened, and only when the system says it can.
export async function openWebAddress(url: string): Promise<void> {
  if (!WEB_SCHEME.test(url)) return;
  if (await links.canOpen(url)) await links.open(url);
}

type Props = { text: string; style?: StyleProp<TextStyle> };

export function SelectableAndLinkableText({ text, style }: Props) {
  const parts = useMemo(() => linkParts(text), [text]);
  // Text that is selectable from its first drawing may not offer the selection handles on
  // Android; it is switched on once the text has been laid out.
  const [selectable, setSelectable] = useState(false);
  return (
    <Text
      variant="bodyMedium"
      selectable={selectable}
      onLayout={selectable ? undefined : () => setSelectable(true)}
      style={style}
    >
      {parts.map(({ text: partText, url }, i) =>
        url ? (
          <Text
            key={i}
            style={css.link}
            accessibilityRole="link"
            accessibilityLabel={partText}
            onPress={() => {
              openWebAddress(url).catch((error: unknown) =>
                log.warn('The address could not be opened', error),
              );
            }}
          >
            {partText}
          </Text>
        ) : (
          partText
        ),
      )}
    </Text>
  );
}

const css = StyleSheet.create({ link: { color: primaryColor } });
