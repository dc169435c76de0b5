import type { ReactNode } from 'react';

/**
 * A text of the runtime's own, which is English in every locale: marked so, and laid out left to
 * right on its own, so that inside a right-to-left page its words, numbers and punctuation keep
 * their order.
 */
export function EnglishText({ children }: { children: ReactNode }) {
  return (
    <span lang="en" dir="ltr">
      {children}
    </span>
  );
}
