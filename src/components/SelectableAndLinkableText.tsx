import LinkifyIt from 'linkify-it';
import { useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { log } from '../logger';
import links from '../platform/links';
import { primaryColor } from '../ui/theme';

const linkify = new LinkifyIt().set({ fuzzyEmail: false });
const WEB_SCHEME = /^https?:\/\//i;

export type TextPart = { text: string; url?: string };

export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of linkify.match(text) ?? []) {
    // Web addresses only: e-mail, ftp: and scheme-less "//" links stay plain text.
    if (!WEB_SCHEME.test(match.url)) continue;
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.raw, url: match.url });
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
