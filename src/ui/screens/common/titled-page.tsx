// A plain page with a back button and a title, for the routes whose screens come later.
import type { ReactNode } from 'react';
import '../../controls/controls.css';
import { BackButton } from '../../controls/back-button';

export function TitledPage({
  title,
  back = true,
  children,
}: {
  title: string;
  back?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--background)',
      }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 16px 0 4px',
        }}
      >
        {back ? <BackButton /> : <span style={{ width: 12 }} />}
        <h1
          style={{
            margin: 0,
            fontSize: 24,
            fontWeight: 600,
            letterSpacing: -0.4,
            color: 'var(--primaryText)',
          }}
        >
          {title}
        </h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}>
        {children}
      </main>
    </div>
  );
}
