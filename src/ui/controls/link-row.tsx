// A row that opens a link: its title in the primary colour and an icon at the end, the
// whole row one button (the settings screen's last section, the about page's links).
import type { ReactNode } from 'react';
import './controls.css';

export function LinkRow({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="k-link-row" onClick={onTap}>
      <span
        style={{
          flex: 1,
          fontFamily: 'var(--font-family)',
          fontSize: 16,
          fontWeight: 500,
          color: 'var(--primary)',
        }}
      >
        {title}
      </span>
      {icon}
    </button>
  );
}
