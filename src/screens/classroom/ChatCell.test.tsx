/*
 * Renders a cell around a bubble that counts its draws, renders it again with one change, and
 * checks whether the cell's memo comparison let the bubble draw.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatCell } from './ChatCell';

const draw = jest.fn();
function Bubble({ body }: { body: string }) {
  draw(body);
  return <Text>{body}</Text>;
}

const message = { key: 'm1' };
const cell = (props: Partial<Parameters<typeof ChatCell>[0]> & { body?: string }) => {
  const { body = 'أ', ...rest } = props;
  return (
    <ChatCell
      item={message}
      cellKey="m1"
      index={0}
      style={undefined}
      onFocusCapture={() => {}}
      {...rest}
    >
      <Bubble body={body} />
    </ChatCell>
  );
};

// The new item has the same key but is another object, and items are compared by identity, so it
// counts as another message.
test.each([
  ['only its place in the list', { index: 5 }, 0],
  ['a new focus handler of the same work', { onFocusCapture: () => {} }, 0],
  ['another message', { item: { key: 'm1' } }, 1],
  ['another bubble', { body: 'ب' }, 1],
  ['another style', { style: { opacity: 0.5 } }, 1],
])('a cell given %s draws again %d times', (_, change, times) => {
  const view = render(cell({}));
  // Forgets the first render's draw.
  draw.mockClear();
  view.rerender(cell(change));
  expect(draw).toHaveBeenCalledTimes(times);
});
