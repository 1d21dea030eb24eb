// The "New version ready" prompt: a toast that stays until its Reload action is taken or
// the page goes. Until then the page runs on the version it was loaded from.
import { useEffect } from 'react';
import { toast } from 'sonner';
import type { ReadonlyObservable } from '../../core/reactive';
import { useValue } from '../hooks/use-value';
import { useAppLocalizations } from '../l10n/localizations';

const NEVER: ReadonlyObservable<null> = { value: null, version: 0, subscribe: () => () => {} };

export function UpdatePrompt({
  update,
}: {
  update: ReadonlyObservable<(() => void) | null> | undefined;
}) {
  const apply = useValue(update ?? NEVER);
  const l10n = useAppLocalizations();
  useEffect(() => {
    if (!apply) return;
    const id = toast(l10n.newVersionReady, {
      id: 'kairona-update',
      duration: Number.POSITIVE_INFINITY,
      action: { label: l10n.reload, onClick: apply },
      actionButtonStyle: {
        fontFamily: 'var(--font-family)',
        fontSize: 14,
        fontWeight: 600,
        height: 32,
        padding: '0 12px',
        borderRadius: 16,
        background: 'var(--primary)',
        color: 'var(--onPrimary)',
      },
    });
    return () => {
      toast.dismiss(id);
    };
  }, [apply, l10n]);
  return null;
}
