import { useCallback, useEffect, useState, type ReactNode } from 'react';

import {
  messageText,
  registerAppMessageTarget,
  unregisterAppMessageTarget,
  type AppMessageOptions,
} from '../services/appMessage';
import { AppMessageModal } from './AppMessageModal';

type DialogState = {
  visible: boolean;
  title: string;
  message: string;
  buttonLabel: string;
};

const HIDDEN: DialogState = { visible: false, title: '', message: '', buttonLabel: 'OK' };

export function AppMessageProvider({ children }: { children?: ReactNode }) {
  const [dialog, setDialog] = useState<DialogState>(HIDDEN);

  // No queue: a second message replaces the one on screen.
  const show = useCallback((title: string, message: string, options?: AppMessageOptions) => {
    const label = options?.buttonLabel;
    setDialog({
      visible: true,
      title: messageText(title),
      message: messageText(message),
      buttonLabel: typeof label === 'string' && label !== '' ? label : 'OK',
    });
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
      <AppMessageModal
        visible={dialog.visible}
        title={dialog.title}
        message={dialog.message}
        buttonLabel={dialog.buttonLabel}
        onClose={close}
      />
    </>
  );
}
