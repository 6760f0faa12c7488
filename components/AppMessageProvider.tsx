import { useCallback, useEffect, useState, type ReactNode } from 'react';

import {
  messageText,
  registerAppMessageTarget,
  unregisterAppMessageTarget,
  type AppMessageOptions,
} from '../services/shared/appMessage';
import { AppMessageModal } from './AppMessageModal';

type DialogState = {
  /** Bumped by every show, so the dialog's window is made anew above any other open window. */
  shown: number;
  visible: boolean;
  title: string;
  message: string;
  buttonLabel: string;
};

const HIDDEN: DialogState = { shown: 0, visible: false, title: '', message: '', buttonLabel: 'OK' };

export function AppMessageProvider({ children }: { children?: ReactNode }) {
  const [dialog, setDialog] = useState<DialogState>(HIDDEN);

  // No queue: a second message replaces the one on screen.
  const show = useCallback((title: string, message: string, options?: AppMessageOptions) => {
    const label = options?.buttonLabel;
    setDialog((current) => ({
      shown: current.shown + 1,
      visible: true,
      title: messageText(title),
      message: messageText(message),
      buttonLabel: typeof label === 'string' && label !== '' ? label : 'OK',
    }));
  }, []);

  // The texts stay while hidden so the dialog fades out with its content.
  const close = useCallback(() => setDialog((current) => ({ ...current, visible: false })), []);

  useEffect(() => {
    registerAppMessageTarget(show);
    return () => unregisterAppMessageTarget(show);
  }, [show]);

  return (
    <>
      {children}
      {/* The browser stacks windows in the order they were first made: a dialog made at start-up
          would open behind a receipt preview or a sheet window opened later. */}
      <AppMessageModal
        key={dialog.shown}
        visible={dialog.visible}
        title={dialog.title}
        message={dialog.message}
        buttonLabel={dialog.buttonLabel}
        onClose={close}
      />
    </>
  );
}
