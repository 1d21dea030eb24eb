// The toast layer: where the Toaster port's texts appear, at the bottom of the column, in
// the theme's colours, as wide as the column less 16 on either side.
import type { CSSProperties } from 'react';
import { Toaster as SonnerToaster } from 'sonner';
// The build keeps sonner from adding this sheet as an inline style (the page's policy).
import 'sonner/dist/styles.css';
import type { ReadonlyObservable } from '../../core/reactive';
import { useAccessibleNames } from '../l10n/localizations';
import { UpdatePrompt } from './update-prompt';

const COLUMN = 'min(100vw, 412px)';
const MARGIN = 16;
// The layer is placed against the viewport: on a wide screen the column is centred in it.
const SIDE = `calc((100vw - ${COLUMN}) / 2 + ${MARGIN}px)`;

export function ToastLayer({
  update,
}: {
  update: ReadonlyObservable<(() => void) | null> | undefined;
}) {
  const names = useAccessibleNames();
  return (
    <>
      <SonnerToaster
        position="bottom-center"
        duration={2500}
        offset={{ bottom: 104 }}
        mobileOffset={{ bottom: 104, left: SIDE, right: SIDE }}
        customAriaLabel={names.toasts}
        style={{ '--width': `calc(${COLUMN} - ${2 * MARGIN}px)` } as CSSProperties}
        toastOptions={{
          style: {
            fontFamily: 'var(--font-family)',
            fontSize: 14,
            fontWeight: 500,
            background: 'var(--systemGray5)',
            color: 'var(--primaryText)',
            border: 'none',
            borderRadius: 16,
            justifyContent: 'center',
            textAlign: 'center',
          },
        }}
      />
      <UpdatePrompt update={update} />
    </>
  );
}
