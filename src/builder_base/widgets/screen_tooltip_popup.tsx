import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useLayoutEffect, type Ref } from 'react';

/** What the toolkit's tooltip puts on its child, handed to the trigger that `ScreenTooltip` draws. */
export type TooltipTriggerHandOver = (props: Record<string, unknown>, ref: Ref<HTMLElement> | undefined) => void;

// Stands as the tooltip's child and draws nothing: the trigger itself is drawn beside the tooltip,
// so that it stays the same element when this code comes in (focus, a menu's anchor stay on it).
function TooltipTriggerRelay({ handOver, ref, ...props }: Record<string, unknown> & { handOver: TooltipTriggerHandOver; ref?: Ref<HTMLElement> }) {
  useLayoutEffect(() => handOver(props, ref));
  return null;
}

/** The toolkit's tooltip, loaded apart: its popup and its listeners, handed to a trigger drawn elsewhere. */
export function ScreenTooltipPopup({ handOver, ...props }: Omit<TooltipProps, 'children'> & { handOver: TooltipTriggerHandOver }) {
  return (
    <Tooltip {...props}>
      <TooltipTriggerRelay handOver={handOver} />
    </Tooltip>
  );
}
