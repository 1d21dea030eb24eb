// The settings screen's buttons and its message dialog, the one layout for info texts,
// confirmations and the custom interval, on the shared dialog.

import { type CSSProperties, type ReactNode, useState } from 'react';
import { AnimatedTapEffect } from '../../controls/animated-tap-effect';
import { Dialog } from '../../controls/dialog-frame';
import './settings.css';

// ------------------------------------------------------------------ buttons

export interface PressButtonProps {
  text: string;
  /** CSS colour of the face. */
  backgroundColor: string;
  textColor?: string;
  onTap: () => void;
  padding?: string;
  style?: CSSProperties;
}

/**
 * A button face in the press effect: it shrinks while pressed and gives light haptic
 * feedback on a tap, which then runs `onTap`.
 */
export function PressButton({
  text,
  backgroundColor,
  textColor = 'var(--primaryText)',
  onTap,
  padding = '10px 16px',
  style,
}: PressButtonProps) {
  return (
    <AnimatedTapEffect onTap={onTap} style={{ display: 'inline-flex', borderRadius: 8, ...style }}>
      <span
        className="k-custom-button"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexGrow: 1,
          padding,
          borderRadius: 8,
          background: backgroundColor,
          color: textColor,
        }}
      >
        <span style={{ width: 8, flex: 'none' }} />
        <span
          style={{
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
      </span>
    </AnimatedTapEffect>
  );
}

export function ButtonRow({ gap = 8, children }: { gap?: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap, flex: 'none' }}>{children}</div>
  );
}

// ------------------------------------------------------------------ message dialog

export interface DialogAction {
  text: string;
  /** CSS colour of the button face. */
  color: string;
  /** Runs on a tap with the dialog's `close`; without it a tap just closes the dialog. */
  onTap?: (close: () => void) => void;
}

let dialogIds = 0;

export interface MessageDialogProps {
  title: string;
  /** "destructive" titles are in the error colour. */
  destructive?: boolean;
  body?: ReactNode;
  /** Content instead of the body and divider (the custom interval's field). */
  content?: ReactNode;
  actions: DialogAction[];
  onClosed: () => void;
  /** The import's dialogs: 8 of space around a `systemGray5` divider, roomier buttons. */
  compact?: boolean;
}

export function MessageDialog({
  title,
  destructive = false,
  body,
  content,
  actions,
  onClosed,
  compact = false,
}: MessageDialogProps) {
  const [titleId] = useState(() => `message-dialog-${++dialogIds}`);
  return (
    <Dialog labelledBy={titleId} onClosed={onClosed} tone={destructive ? 'destructive' : undefined}>
      {(close) => (
        <>
          <h2
            id={titleId}
            style={{
              margin: 0,
              fontSize: 20,
              fontWeight: 700,
              color: destructive ? 'var(--error)' : 'var(--primary)',
              flex: 'none',
            }}
          >
            {title}
          </h2>
          {content !== undefined ? (
            <>
              <div style={{ height: 16, flex: 'none' }} />
              {content}
              <div style={{ height: 16, flex: 'none' }} />
            </>
          ) : (
            <>
              <div style={{ height: 8, flex: 'none' }} />
              <div
                style={{
                  overflowY: 'auto',
                  minHeight: 0,
                  fontSize: 16,
                  fontWeight: 500,
                  lineHeight: 1.4,
                  color: 'var(--systemGray)',
                }}
              >
                {body}
              </div>
              <div
                aria-hidden="true"
                style={{
                  height: 1,
                  flex: 'none',
                  margin: compact ? '8px 0' : '16px 0',
                  background: compact ? 'var(--systemGray5)' : 'var(--systemGray4)',
                }}
              />
            </>
          )}
          <ButtonRow>
            {actions.map((action) => (
              <PressButton
                key={action.text}
                text={action.text}
                backgroundColor={action.color}
                padding={compact ? '8px 16px' : undefined}
                onTap={() => (action.onTap ? action.onTap(close) : close())}
              />
            ))}
          </ButtonRow>
        </>
      )}
    </Dialog>
  );
}
