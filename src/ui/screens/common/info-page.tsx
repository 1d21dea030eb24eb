// The frame of the two information pages: a top bar with the back arrow and the title, and
// a scrolling column with 16 of padding on every side; plus their shared text pieces.
import type { CSSProperties, ReactNode } from 'react';
import '../../controls/controls.css';
import { BackButton } from '../../controls/back-button';
import { TopBar } from '../../controls/top-bar';

export function InfoPage({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div
      data-screen={name}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--background)',
        fontFamily: 'var(--font-family)',
      }}
    >
      <TopBar title={title} titleStyle={{ lineHeight: 1.3 }} leading={<BackButton />} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {children}
      </main>
    </div>
  );
}

export const Gap = ({ height }: { height: number }) => (
  <div aria-hidden="true" style={{ height, flex: 'none' }} />
);

export const infoHeadingStyle: CSSProperties = {
  margin: 0,
  fontSize: 18,
  fontWeight: 600,
  color: 'var(--primaryText)',
};

export const infoTextStyle: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.45,
  color: 'var(--systemGray)',
};

/** A heading, 12 of space and its text, after 32 of space. */
export function InfoSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column' }}>
      <Gap height={32} />
      <h2 style={infoHeadingStyle}>{title}</h2>
      <Gap height={12} />
      {children}
    </section>
  );
}
