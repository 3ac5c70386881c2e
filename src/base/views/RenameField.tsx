// The one-line name field of a list row in rename mode: it takes the focus when told, and submitting it from
// the keyboard gives the focus up and hands over the text.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { palette } from '../res/palette';
import { color } from '../utils/color';

export function RenameField({
  name,
  label,
  focus,
  onSubmit,
}: {
  /** The text the field starts with. */
  name: string;
  /** What the field is called for assistive technology (and tests). */
  label: string;
  focus: boolean;
  onSubmit: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focus) field.current?.focus();
  });
  return (
    <form
      style={{ flex: 1, minWidth: 0 }}
      onSubmit={(e) => {
        e.preventDefault();
        field.current?.blur();
        onSubmit(text);
      }}
    >
      <input
        ref={field}
        aria-label={label}
        value={text}
        enterKeyHint="done"
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          fontSize: 15,
          fontFamily: 'inherit',
          color: color(palette.deep),
          background: 'transparent',
        }}
      />
    </form>
  );
}
