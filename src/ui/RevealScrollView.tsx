import { createContext, useContext, useRef, type RefObject } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { revealIn, type Revealable } from './reveal';

const RevealContext = createContext<RefObject<ScrollView | null> | null>(null);

/** A scroll view inside which `useReveal` can bring an element into view. */
export function RevealScrollView({
  scrollRef,
  ...props
}: ScrollViewProps & { scrollRef?: RefObject<ScrollView | null> }) {
  const own = useRef<ScrollView>(null);
  const scroll = scrollRef ?? own;
  return (
    <RevealContext.Provider value={scroll}>
      <ScrollView ref={scroll} {...props} />
    </RevealContext.Provider>
  );
}

/** Brings the top of an element into view in the surrounding RevealScrollView. */
export function useReveal(): (target: Revealable | null) => void {
  const scroll = useContext(RevealContext);
  return (target) => revealIn(scroll?.current ?? null, target);
}
