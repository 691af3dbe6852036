import type { KeyboardEvent, MouseEvent } from 'react';
import { du } from './units';
import './Switch.css';

export interface SwitchProps {
  value: boolean;
  /** Called with the new value when the switch is toggled. */
  onChanged: (value: boolean) => void;
  label: string;
}

/** An on/off switch; its own toggle does not reach the row around it. */
export function Switch({ value, onChanged, label }: SwitchProps) {
  const toggle = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    onChanged(!value);
  };
  return (
    <span
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className="switch"
      style={{ width: du(130), height: du(72) }}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          toggle(event);
        }
      }}
    >
      <span
        className="switch-knob"
        style={{ width: du(60), height: du(60), left: value ? du(64) : du(6) }}
      />
    </span>
  );
}
