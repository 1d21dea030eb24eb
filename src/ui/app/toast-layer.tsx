// The toast layer: where the Toaster port's texts appear, at the bottom of the column, in
// the theme's colours.
import { Toaster as SonnerToaster } from 'sonner';

export function ToastLayer() {
  return (
    <SonnerToaster
      position="bottom-center"
      duration={2500}
      offset={104}
      mobileOffset={104}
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
  );
}
