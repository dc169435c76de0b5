import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import { cloneElement, useRef, type ReactElement, type Ref } from 'react';
import { pageLandmarkOf } from '../activities/page_landmark.ts';

/**
 * The toolkit's tooltip, drawn inside the screen's landmark of the control it names rather than at
 * the page's end, where no landmark holds it for a screen reader's map of the page.
 */
export function ScreenTooltip({ children, slotProps, ...props }: TooltipProps) {
  const anchor = useRef<HTMLElement | null>(null);
  const ref = useForkRef((children.props as { ref?: Ref<HTMLElement> }).ref, anchor);
  return (
    <Tooltip
      {...props}
      slotProps={{ ...slotProps, popper: { ...slotProps?.popper, container: () => pageLandmarkOf(anchor.current) ?? null } }}
    >
      {cloneElement(children as ReactElement<{ ref?: Ref<HTMLElement> }>, { ref })}
    </Tooltip>
  );
}
