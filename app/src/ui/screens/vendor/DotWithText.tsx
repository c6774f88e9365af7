import type { CSSProperties } from 'react';

/** A bullet line: a dot on the text's baseline, then the text. */
export function DotWithText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <p className="dot-with-text" style={style}>
      <span aria-hidden="true" className="dot-with-text-dot">
        •
      </span>
      <span>{text}</span>
    </p>
  );
}
