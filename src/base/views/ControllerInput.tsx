// A one-line input bound to a page's TextEditingController and FocusNode: typing updates the controller, a page
// that sets the controller's text sees the field follow, and the keyboard's action key submits.

import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FocusNode, TextEditingController } from './controllers';
import { keyboardProps, type KeyboardType } from './keyboard';
import './views.css';

export interface ControllerInputProps {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  placeholder?: string;
  /** Accessible name when there is no visible label. */
  label?: string;
  keyboardType?: KeyboardType | null;
  enterKeyHint?: 'done' | 'go' | 'search' | 'send' | 'next';
  obscureText?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  style?: CSSProperties;
  /** Colour, weight and family of the hint, as CSS. */
  hintStyle?: { color?: string; fontWeight?: number; fontFamily?: string };
}

export function ControllerInput(p: ControllerInputProps): ReactNode {
  const [own] = useState(() => new TextEditingController());
  const controller = p.controller ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [element, setElement] = useState<HTMLInputElement | null>(null);
  const focusNode = p.focusNode;

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(element);
    return () => focusNode.attach(null);
  }, [focusNode, element]);

  const hint: Record<string, string | number | undefined> = {
    '--vw-hint-color': p.hintStyle?.color,
    '--vw-hint-weight': p.hintStyle?.fontWeight,
    '--vw-hint-family': p.hintStyle?.fontFamily,
  };

  return (
    <input
      ref={setElement}
      className="vw-input"
      value={text}
      placeholder={p.placeholder}
      aria-label={p.label ?? p.placeholder}
      disabled={p.disabled}
      autoFocus={p.autoFocus}
      autoComplete="off"
      enterKeyHint={p.enterKeyHint ?? 'done'}
      {...keyboardProps(p.keyboardType)}
      type={p.obscureText ? 'password' : keyboardProps(p.keyboardType).type}
      onChange={(e) => {
        controller.text = e.target.value;
        p.onChanged?.(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        const submitted = e.currentTarget.value;
        // The action key ends editing.
        e.currentTarget.blur();
        p.onSubmitted?.(submitted);
      }}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onClick={() => p.onTap?.()}
      style={{ ...(hint as CSSProperties), ...p.style }}
    />
  );
}
