/*
 * Keeps one tooltip in state and draws it through TooltipView. A show call first measures its
 * anchor against the overlay layer; state and timer change only when that measurement hands back a
 * frame. The timer or a hide call then sets the state to null, which removes the view.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { measureWithin, viewOf } from './measure';
import type { Frame } from './MenuLayer';
import { TooltipView } from './TooltipView';
import type { AnchorRef, UiHostApi } from './types';

const TOOLTIP_MS = 1500;

interface TooltipState {
  id: number;
  text: string;
  anchor: Frame;
}

type TooltipApi = Pick<UiHostApi, 'showTooltip' | 'hideTooltip'>;

/** The host's one tooltip: shown beside its anchor for 1.5 s, replaced by the next one. */
export function useTooltip(
  layerRef: RefObject<View | null>,
  layer: { width: number; height: number },
): { api: TooltipApi; view: ReactNode } {
  const [tooltip, setTooltip] = useState<TooltipState | null>(null);
  const nextId = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const api = useMemo<TooltipApi>(
    () => ({
      showTooltip: (text: string, anchor: AnchorRef) => {
        // Taken before measuring, so the timer set later can tell its own tooltip from another.
        const id = nextId.current++;
        measureWithin(viewOf(anchor), layerRef.current, (frame) => {
          setTooltip({ id, text, anchor: frame });
          // Leaves one pending timer in the ref, which the unmount cleanup can then cancel.
          if (timer.current) clearTimeout(timer.current);
          // Clears only the tooltip with its own id: a timer set for 1 leaves 2 on screen.
          timer.current = setTimeout(
            () => setTooltip((tip) => (tip?.id === id ? null : tip)),
            TOOLTIP_MS,
          );
        });
      },
      hideTooltip: () => setTooltip(null),
    }),
    [layerRef],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A new id changes the key, so each tooltip mounts afresh.
  const view = tooltip ? (
    <TooltipView
      key={`tooltip-${tooltip.id}`}
      text={tooltip.text}
      anchor={tooltip.anchor}
      layer={layer}
    />
  ) : null;
  return { api, view };
}
