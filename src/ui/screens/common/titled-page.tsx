// A plain page with a back button and a title, for the routes whose screens come later.
import type { ReactNode } from 'react';
import { popRoute } from '../../app/router';
import '../../controls/controls.css';
import { ArrowBackIcon } from '../../controls/icons';
import { useAccessibleNames } from '../../l10n/localizations';
import { useUiPlatform } from '../../platform/ui-platform';

export function TitledPage({
  title,
  back = true,
  children,
}: {
  title: string;
  back?: boolean;
  children?: ReactNode;
}) {
  const names = useAccessibleNames();
  const { haptic } = useUiPlatform();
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
        {back ? (
          <button
            type="button"
            className="k-plain-button"
            aria-label={names.back}
            onClick={() => {
              haptic('light');
              popRoute();
            }}
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <ArrowBackIcon size={24} color="var(--primary)" />
          </button>
        ) : (
          <span style={{ width: 12 }} />
        )}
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
