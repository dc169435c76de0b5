import type { TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import { cloneElement, useRef, useState, type ReactElement, type Ref, type SyntheticEvent } from 'react';
import { pageLandmarkOf } from '../activities/page_landmark.ts';
import { laterCode, useLaterCode } from './later_code.ts';
import type { TooltipTriggerHandOver } from './screen_tooltip_popup.tsx';

// The popup and its positioning come later: until they are in, the trigger shows plainly (with the
// name the tooltip would give it), and hovering or focusing it asks for them.
const screenTooltipCode = laterCode(() => import('./screen_tooltip_popup.tsx'));
const screenTooltipLoad = () => void screenTooltipCode().catch(() => {});

type Handler = (event: SyntheticEvent) => void;
type TriggerProps = Record<string, unknown> & { ref?: Ref<HTMLElement> };

interface HandedOver {
  values: Record<string, unknown>;
  handlerNames: readonly string[];
  ref: Ref<HTMLElement> | undefined;
}

/** The tooltip's latest listeners: they change with each of its draws, while the trigger's stay. */
class TooltipListeners {
  private latest: Record<string, Handler> = {};

  take(listeners: Record<string, Handler>): void {
    this.latest = listeners;
  }

  call(name: string, event: SyntheticEvent): void {
    this.latest[name]?.(event);
  }
}

function sameHandOver(a: HandedOver | null, b: HandedOver): boolean {
  if (!a || a.ref !== b.ref || a.handlerNames.join() !== b.handlerNames.join()) return false;
  const keys = Object.keys(b.values);
  return keys.length === Object.keys(a.values).length && keys.every((key) => a.values[key] === b.values[key]);
}

/**
 * The toolkit's tooltip, drawn inside the screen's landmark of the control it names rather than at
 * the page's end, where no landmark holds it for a screen reader's map of the page.
 */
export function ScreenTooltip({ children, slotProps, ...props }: TooltipProps) {
  const own = children.props as TriggerProps;
  const anchor = useRef<HTMLElement | null>(null);
  const popup = useLaterCode(screenTooltipCode);
  const [handedOver, setHandedOver] = useState<HandedOver | null>(null);
  const [listeners] = useState(() => new TooltipListeners());
  const ref = useForkRef(own.ref, anchor, handedOver?.ref);

  const handOver: TooltipTriggerHandOver = (given, givenRef) => {
    const values: Record<string, unknown> = {};
    const functions: Record<string, Handler> = {};
    for (const [key, value] of Object.entries(given)) {
      if (typeof value === 'function') functions[key] = value as Handler;
      else values[key] = value;
    }
    listeners.take(functions);
    const next = { values, handlerNames: Object.keys(functions).sort(), ref: givenRef };
    setHandedOver((now) => (sameHandOver(now, next) ? now : next));
  };

  // The child's own listener first, as the toolkit's tooltip calls them.
  const ownFirst = (name: string, event: SyntheticEvent) => (own[name] as Handler | undefined)?.(event);
  const trigger: TriggerProps = {};
  if (handedOver) {
    Object.assign(trigger, handedOver.values, own);
    for (const name of handedOver.handlerNames) {
      trigger[name] = (event: SyntheticEvent) => {
        ownFirst(name, event);
        listeners.call(name, event);
      };
    }
  } else {
    Object.assign(trigger, typeof props.title === 'string' ? { 'aria-label': props.title } : {}, own);
    for (const name of ['onPointerEnter', 'onFocus', 'onTouchStart']) {
      trigger[name] = (event: SyntheticEvent) => {
        ownFirst(name, event);
        screenTooltipLoad();
      };
    }
  }
  trigger.ref = ref;

  return (
    <>
      {cloneElement(children as ReactElement<TriggerProps>, trigger)}
      {popup ? (
        <popup.ScreenTooltipPopup
          {...props}
          handOver={handOver}
          slotProps={{ ...slotProps, popper: { ...slotProps?.popper, container: () => pageLandmarkOf(anchor.current) ?? null } }}
        />
      ) : null}
    </>
  );
}
