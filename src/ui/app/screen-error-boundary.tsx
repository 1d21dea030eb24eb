// One screen's own error state: a render error inside a routed screen or a tab replaces
// only that screen, with a way back, instead of taking the whole view tree with it. The
// error goes through the failure path, so it reaches the console and the user once.
import { Component, type ReactNode } from 'react';
import { CustomButton } from '../controls/custom-button';
import { useAppLocalizations } from '../l10n/localizations';
import { useServices } from './services';

function ScreenFailed({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div
      data-screen-failed=""
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 24px',
        textAlign: 'center',
        background: 'var(--background)',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: 'var(--primaryText)' }}>
        {l10n.screenFailed}
      </h2>
      <CustomButton
        text={l10n.goBack}
        backgroundColor="var(--primary)"
        textColor="var(--primaryText)"
        fontSize={16}
        borderRadius={14}
        padding="10px 24px"
        onPressed={onBack}
      />
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  report: (error: unknown) => void;
  onBack: () => void;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFailed
        onBack={() => {
          // The screen is drawn afresh when it is shown again.
          this.setState({ failed: false });
          this.props.onBack();
        }}
      />
    );
  }
}

/**
 * Holds a render error of `children` to their place. `onBack` leads away from the screen
 * (the route below, the timer tab); without it, "Go back" draws the screen again.
 */
export function ScreenErrorBoundary({
  children,
  onBack,
}: {
  children: ReactNode;
  onBack?: () => void;
}) {
  const { report } = useServices();
  return (
    <Boundary report={(error) => report.reportError(error, 'unexpected')} onBack={onBack ?? noop}>
      {children}
    </Boundary>
  );
}

const noop = () => {};
