/*
 * Draws the command toolbar from a list of entries computed out of the current selection, rights
 * and layout. Which buttons exist and whether they are enabled is decided by `commandEntries`; the
 * component here turns each entry into a button, a separator or a gap. A click goes through `run`,
 * which finds the handler in `primary` by the entry's `op` name.
 */
import { useRef, type ReactNode } from 'react';
import { GIcon } from '../../kit/GIcon.tsx';
import { commandEntries, type CommandBarInput, type CommandButton, type CommandOp } from './commandBarModel.ts';
import { useTightLabels } from './tightLabels.ts';
import './CommandBar.css';

/**
 * Each command needs a handler: a name added to `CommandOp` fails to compile here until callers
 * supply it. The layout and density commands are split off because they carry a value.
 */
export type CommandOps = Record<Exclude<CommandOp, 'onLayout' | 'onDensity'>, () => void> & {
  onLayout(layout: CommandBarInput['layout']): void;
  onDensity(density: CommandBarInput['density']): void;
};

export interface CommandBarProps extends CommandBarInput {
  tabId?: string;
  primary: CommandOps;
  extra?: ReactNode;
}

export interface BtnProps {
  icon: string;
  label?: string;
  tooltip?: string;
  active?: boolean;
  disabled?: boolean;
  onClick(): void;
}

/**
 * An icon-only button takes its accessible name from the tooltip. `aria-pressed` is left out when
 * `active` is undefined, so a plain command is not announced as a toggle, whereas false means a
 * toggle that is off.
 */
export function Btn({ icon, label, tooltip, active, disabled, onClick }: BtnProps) {
  const title = tooltip ?? label;
  return (
    <button
      type="button"
      className={`cmd-btn${active ? ' is-active' : ''}`}
      title={title}
      aria-label={label ? undefined : title}
      aria-pressed={active === undefined ? undefined : active}
      disabled={disabled}
      onClick={onClick}
    >
      <GIcon name={icon} />
      {label ? <span className="cmd-label">{label}</span> : null}
    </button>
  );
}

/**
 * The casts are not checked at run time, so the model must pair each of these two ops with a value
 * of the matching kind.
 */
function run(b: CommandButton, ops: CommandOps) {
  if (b.op === 'onLayout') ops.onLayout(b.arg as CommandBarInput['layout']);
  else if (b.op === 'onDensity') ops.onDensity(b.arg as CommandBarInput['density']);
  else ops[b.op]();
}

export function CommandBar({ primary, extra, ...input }: CommandBarProps) {
  const entries = commandEntries(input);
  const bar = useRef<HTMLDivElement>(null);
  // The string changes whenever a label, icon or the order of entries does: a button labelled
  // "Nowy", a separator and a gap give "Nowy|sep|gap".
  const tight = useTightLabels(bar, entries.map((e) => (e.type === 'btn' ? e.label ?? e.icon : e.type)).join('|'));
  return (
    <div ref={bar} className={`command-bar${tight ? ' is-tight' : ''}`} role="toolbar" aria-label="Polecenia">
      {entries.map((e, i) => {
        if (e.type === 'sep') return <span key={i} className="cmd-sep" role="separator" />;
        if (e.type === 'gap') return <span key={i} className="cmd-gap">{extra}</span>;
        return (
          <Btn
            key={i}
            icon={e.icon}
            label={e.label}
            tooltip={e.tooltip}
            active={e.op === 'onLayout' ? !!e.active : undefined}
            disabled={!e.enabled}
            onClick={() => run(e, primary)}
          />
        );
      })}
    </div>
  );
}
