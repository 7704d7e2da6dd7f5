// Icons are ligatures of the bundled Material Symbols Outlined font.

export const ICONS = {
  bell: 'notifications',
  folder: 'folder',
  empty: 'upcoming',
  showPassword: 'visibility',
  hidePassword: 'visibility_off',
  minimize: 'minimize',
  maximize: 'check_box_outline_blank',
  close: 'close',
} as const;

export function GIcon({ name, className }: { name: string; className?: string }) {
  return (
    <span className={className ? `gicon ${className}` : 'gicon'} aria-hidden="true">
      {name}
    </span>
  );
}
