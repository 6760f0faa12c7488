/*
 * Walks a password reset through numbered steps: e-mail address, one-time code, new password, then
 * a success or a failure page. The typed values live here and go down to the steps as props, so
 * they outlast the step that collected them. The exchange hook sends and checks the code and moves
 * the wizard on through its callbacks; the update then combines the token id read from that module
 * with the password and address held here.
 */
import { useState } from 'react';

import { resetPassword, type PasswordResetRequest } from '../../services/session/accountRecoveryApi';
import { describeFailure } from '../../services/shared/describeFailure';
import { refusalMessage } from '../../services/http/refusalMessage';
import { OTP_EXCHANGE_PATHS, readVerificationTokenId, useOtpExchange } from './otpExchange';
import { EmailInput as ResetEmailStep } from './reset/EmailInput';
import { PasswordInput as ResetPasswordStep } from './reset/PasswordInput';
import { PINInput as AccountCodeStep } from './reset/PINInput';
import { ResetFailed } from './reset/ResetFailed';
import { ResetSuccessful } from './reset/ResetSuccessful';
import { StepHost } from './signup/StepHost';

/** The password reset of the route `Reset`: steps 0 to 4, one host for every field. */
export function ResetScreen() {
  const [step, setStep] = useState(0);
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [updating, setUpdating] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const exchange = useOtpExchange({
    paths: OTP_EXCHANGE_PATHS.account,
    // The code send matches the account case-blind; the update sends the address as typed.
    identity: { userName: emailAddress.toLowerCase() },
    step,
    // A resend goes through the same send, so this can run with the step already at 1, where it
    // changes nothing.
    onSent: () => setStep(1),
    onValidated: () => setStep(2),
    failureLines: { send: 'Email Verification Error:', validate: '[OTP autofill] reset verify failed' },
  });

  const verifyEmailAddress = () => void exchange.send();
  const verifyOTP = (code?: string) => void exchange.validate(code);

  const handleClear = () => {
    setEmailAddress('');
    setPassword('');
    setConfirmation('');
    exchange.clear();
  };

  // Only a return to step 0 wipes the typed values and the exchange; a move to another step keeps
  // them.
  const stepperAction = (next: number) => {
    if (next === 0) handleClear();
    setStep(next);
  };

  const handlePasswordReset = async () => {
    setUpdating(true);
    const body: PasswordResetRequest = {
      tokenId: await readVerificationTokenId(),
      secret: password,
      userName: emailAddress,
    };
    try {
      await resetPassword(body);
      setUpdating(false);
      setStep(3);
    } catch (failure) {
      setUpdating(false);
      console.error('Password reset failed:', describeFailure(failure));
      // Stored before step 4 is set, because the failure page gets its reason from this state.
      setRefusal(refusalMessage(failure));
      setStep(4);
    }
  };

  const renderStep = () => {
    switch (step) {
      case 0:
        return (
          <ResetEmailStep
            value={emailAddress}
            onValueChange={setEmailAddress}
            loading={exchange.loading}
            error={exchange.error}
            action={verifyEmailAddress}
          />
        );
      case 1:
        return (
          <AccountCodeStep
            {...exchange.codeEntry}
            time={exchange.time}
            stepperAction={stepperAction}
            action={verifyOTP}
            resendAction={verifyEmailAddress}
          />
        );
      case 2:
        return (
          <ResetPasswordStep
            loading={updating}
            value={password}
            onValueChange={setPassword}
            value2={confirmation}
            onValueChange2={setConfirmation}
            action={() => void handlePasswordReset()}
          />
        );
      case 3:
        return <ResetSuccessful />;
      // Step 4 lands here, as would a number with no case of its own.
      default:
        return <ResetFailed stepperAction={stepperAction} reason={refusal} />;
    }
  };

  return <StepHost step={step}>{renderStep()}</StepHost>;
}
