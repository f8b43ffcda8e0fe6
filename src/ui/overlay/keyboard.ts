import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type KeyboardEvent, type View } from 'react-native';

/**
 * How much of the layer the on-screen keyboard covers. When the window shrinks for the keyboard
 * the layer ends above it and nothing is covered; when it does not (edge to edge), the keyboard's
 * height is.
 */
export function useKeyboardOverlap(layer: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates;
      const node = layer.current;
      if (!node || typeof node.measureInWindow !== 'function') {
        setOverlap(height);
        return;
      }
      let answered = false;
      node.measureInWindow((_x, y, _width, layerHeight) => {
        answered = true;
        setOverlap(Math.max(0, Math.min(height, y + layerHeight - screenY)));
      });
      if (!answered) setOverlap(height);
    };
    const onHide = () => setOverlap(0);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [layer]);
  return overlap;
}
