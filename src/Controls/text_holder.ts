import { useState } from 'react';

/** The editable text of one input, owned by the screen that shows it. */
export interface TextHolder {
  text: string;
  setText(text: string): void;
}

export function useTextHolder(initial = ''): TextHolder {
  const [text, setText] = useState(initial);
  return { text, setText };
}
