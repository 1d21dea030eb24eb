// A page with the shared top bar (a back arrow when pushed) over a scrolling body.
import type { ReactNode } from 'react';
import { BackButton } from '../../controls/back-button';
import { TopBar } from '../../controls/top-bar';

export function TitledPage({
  title,
  back = true,
  trailing,
  children,
}: {
  title: string;
  back?: boolean;
  /** Actions at the end of the top bar. */
  trailing?: ReactNode;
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
      <TopBar title={title} leading={back ? <BackButton /> : undefined} trailing={trailing} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}>
        {children}
      </main>
    </div>
  );
}
