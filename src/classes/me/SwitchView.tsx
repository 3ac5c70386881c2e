// The on/off switch of the settings pages. It may sit inside a tappable row, so it is not a button element
// itself and keeps its taps and keys from reaching the row.

import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { color } from '../../base/utils/color';

const TRACK_W = 51;
const TRACK_H = 31;
const KNOB = 27;

export function SwitchView(
  value: boolean,
  onChanged: (next: boolean) => void,
  options: { activeColor?: number; label: string },
): ReactNode {
  const toggle = (e: MouseEvent | KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
    onChanged(!value);
  };
  return (
    <span
      className="switch-view"
      role="switch"
      tabIndex={0}
      aria-checked={value}
      aria-label={options.label}
      onClick={toggle}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') toggle(e);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width: TRACK_W,
        height: TRACK_H,
        borderRadius: TRACK_H / 2,
        background: color(value ? (options.activeColor ?? 0xff5257f6) : 0xffe5e5ea),
        transition: 'background-color 150ms',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: (TRACK_H - KNOB) / 2,
          left: value ? TRACK_W - KNOB - 2 : 2,
          width: KNOB,
          height: KNOB,
          borderRadius: KNOB / 2,
          background: color(0xffffffff),
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}
