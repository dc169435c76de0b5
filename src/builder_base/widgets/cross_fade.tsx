import type { CSSProperties, ReactNode } from 'react';

export const crossFadeMs = 200;

/**
 * Shows `first` or `second`, fading between them; during the fade both lie over each other.
 * Both children stay built, so the hidden one keeps its state and scroll position.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  classNames,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  classNames: [string, string];
}) {
  const layer = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${crossFadeMs}ms`,
    pointerEvents: visible ? 'auto' : 'none',
    overflow: 'hidden',
  });
  return (
    <>
      <div className={classNames[0]} style={layer(!showSecond)} aria-hidden={showSecond} inert={showSecond || undefined}>
        {first}
      </div>
      <div className={classNames[1]} style={layer(showSecond)} aria-hidden={!showSecond} inert={!showSecond || undefined}>
        {second}
      </div>
    </>
  );
}
