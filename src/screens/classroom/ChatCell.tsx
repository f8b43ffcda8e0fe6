import { isValidElement, memo, type ReactNode } from 'react';
import { type CellRendererProps, View, type ViewProps } from 'react-native';

/** What the list hands the cell around each bubble. */
export type ChatCellProps = CellRendererProps<unknown>;

const sameParts = (a: unknown, b: unknown) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((part, index) => part === b[index]));

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function sameElements(a: ReactNode, b: ReactNode): boolean {
  const first = Array.isArray(a) ? a : [a];
  const second = Array.isArray(b) ? b : [b];
  if (first.length !== second.length) return false;
  return first.every((element, index) => {
    const other = second[index];
    if (element === other) return true;
    return (
      isValidElement(element) &&
      isValidElement(other) &&
      element.type === other.type &&
      element.key === other.key &&
      sameProps(element.props as Record<string, unknown>, other.props as Record<string, unknown>)
    );
  });
}

/**
 * The cell around a bubble. The list draws every cell again whenever anything in it changes (a
 * new message shifts every index of the inverted list), so a cell whose message and bubble are the
 * same stays as it is. Its focus handler is a new function of the same work at every pass.
 */
export const ChatCell = memo(
  function ChatCell({ item: _item, cellKey: _cellKey, index: _index, ...view }: ChatCellProps) {
    // The focus handler is the web's, which React Native's View types leave out.
    return <View {...(view as ViewProps)} />;
  },
  (before, after) =>
    before.item === after.item &&
    before.onLayout === after.onLayout &&
    sameParts(before.style, after.style) &&
    sameElements(before.children, after.children),
);
