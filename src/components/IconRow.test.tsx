import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { IconRow } from './IconRow';

// The parts the row lays out side by side (the icon, the texts, and what its end shows), as
// drawn: the host views beside the texts' own.
function sides(): number {
  type Node = ReactTestRendererJSON;
  const find = (node: Node | string): Node | undefined => {
    if (typeof node === 'string') return undefined;
    const children = node.children ?? [];
    if (children.some((c) => typeof c !== 'string' && c.props.testID === 'list-row-content')) {
      return node;
    }
    for (const child of children) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  const tree = screen.toJSON();
  const line = tree && !Array.isArray(tree) ? find(tree) : undefined;
  return line?.children?.length ?? 0;
}

test.each([
  ['a date', { date: '5 Mar' }, 3, ['Holi', 'Tuesday', '5 Mar']],
  ['a glyph', { endIcon: 'attachment' }, 3, ['Holi', 'Tuesday']],
  // A row with nothing at its end keeps no empty space for it.
  ['nothing', {}, 2, ['Holi', 'Tuesday']],
])('a row with %s at its end', async (_name, end, parts, texts) => {
  render(
    <PaperProvider>
      <IconRow title="Holi" description="Tuesday" icon="calendar" color="#123456" {...end} />
    </PaperProvider>,
  );
  expect(sides()).toBe(parts);
  expect(screen.getAllByText(/\w/).map((t) => t.props.children)).toEqual(texts);
  // The glyph font loads after the first frame.
  await screen.findByTestId('list-row');
});
