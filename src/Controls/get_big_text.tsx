import type { Ref } from 'react';

/**
 * A large heading in the accent colour. It can take the focus (not by Tab), so that a
 * screen that opens can put the focus on its heading.
 */
export function getBigText(text: string, ref?: Ref<HTMLHeadingElement>) {
  return (
    <h1 className="big-text" tabIndex={-1} ref={ref}>
      {text}
    </h1>
  );
}
