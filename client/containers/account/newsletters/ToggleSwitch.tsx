import { useId } from 'react';

export interface ToggleSwitchProps {
  checked: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}

/** An on/off switch named by its visible label; a tap anywhere on the row turns it. */
export function ToggleSwitch({ checked, label, onChange }: ToggleSwitchProps) {
  const labelId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelId}
      className={`toggle-switch${checked ? ' toggle-switch--on' : ''}`}
      onClick={() => onChange(!checked)}
    >
      <span className="toggle-switch__track" aria-hidden="true">
        <span className="toggle-switch__thumb" />
      </span>
      <span id={labelId} className="toggle-switch__label">
        {label}
      </span>
    </button>
  );
}
