/*
 * Walks a new customer through phone number, one-time code, e-mail, name, referral code, password
 * and the creation of the account. One step number picks the page, and the typed values live here
 * rather than in the pages, so they survive moves between steps. The code exchange comes first and
 * moves the wizard on through its callbacks; the later pages move it through the shared next and
 * jump handlers. The last form page starts the request, which shows a loader and then either the
 * failure page, from which it can be repeated, or the welcome page.
 */
import { useEffect, useState } from 'react';

import { describeFailure } from '../../services/shared/describeFailure';
import type { deviceDetails } from '../../services/session/deviceDetails';
import { refusalMessage } from '../../services/http/refusalMessage';
import { OTP_EXCHANGE_PATHS, readVerificationTokenId, useOtpExchange } from './otpExchange';
import { postSignUp } from '../../services/session/signUpApi';
import { AccountCreationFailed } from './signup/AccountCreationFailed';
import { AccountCreationLoader } from './signup/AccountCreationLoader';
import { EmailInput as SignupEmailStep } from './signup/EmailInput';
import { NameInput } from './signup/NameInput';
import { PasswordInput as SignupPasswordStep } from './signup/PasswordInput';
import { PhoneNumberInput } from './signup/PhoneNumberInput';
import { PINInput as SignupCodeStep } from './signup/PINInput';
import { readDeviceDetails } from './signup/readDeviceDetails';
import { ReferralInput } from './signup/ReferralInput';
import { buildSignUpRequest } from './signup/signUpRequest';
import { StepHost } from './signup/StepHost';
import { WelcomeMessage } from './signup/WelcomeMessage';

/** The sign-up wizard of the route `Onboarding`: steps 0 to 8, one host for every field. */
export function SignupScreen() {
  const [step, setStep] = useState(0);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [consent, setConsent] = useState(false);
  // Stays null until the read ends, and also when the read yields null; the sign-up request and
  // the welcome page both take that null.
  const [device, setDevice] = useState<deviceDetails | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  // Counts from the current step instead of the one seen at render, so a callback that fires late
  // still moves on from where the wizard stands.
  const handleNext = () => setStep((current) => current + 1);

  const exchange = useOtpExchange({
    paths: OTP_EXCHANGE_PATHS.signUp,
    identity: { mobile: phoneNumber },
    step,
    // Sets a fixed step because the resend on the code page goes through the same send: adding one
    // there would go from 1 to 2 and skip the code entry.
    onSent: () => setStep(1),
    onValidated: handleNext,
    failureLines: { send: 'Phone Verification Error:', validate: '[OTP autofill] signup verify failed' },
  });

  const verifyPhoneNumber = () => void exchange.send();
  const verifyOTP = (code?: string) => void exchange.validate(code);

  // A null read leaves the details already held in place, so a restart from step 0 can refresh
  // them but not wipe them.
  const fetchDeviceId = () => {
    void readDeviceDetails().then((read) => {
      if (read !== null) setDevice(read);
    });
  };

  useEffect(fetchDeviceId, []);

  // Empties what the customer typed plus the state of the code exchange, which the hook owns. The
  // device details and the last refusal stay; the refusal is written anew before each showing of
  // the failure page.
  const handleClear = () => {
    setPhoneNumber('');
    setEmailAddress('');
    setFirstName('');
    setLastName('');
    setReferralCode('');
    setPassword('');
    setConfirmation('');
    setConsent(false);
    exchange.clear();
  };

  // Step 0 starts the sign-up afresh: the number has to be proven again with a new code.
  const stepperAction = (next: number) => {
    // Only a jump to 0 clears. Going from step 5 back to 2, for example, keeps the e-mail, names
    // and referral code, so the pages open filled in.
    if (next === 0) {
      handleClear();
      fetchDeviceId();
    }
    setStep(next);
  };

  // Serves both the password page and the retry on the failure page. It takes no arguments: a
  // retry sends the fields as they stand in state, with the verification token read again.
  const handleAccountCreation = async () => {
    // Shown before the first await, so the loader replaces the button that was pressed while the
    // request is under way.
    setStep(6);
    const tokenId = await readVerificationTokenId();
    const body = buildSignUpRequest(
      { phoneNumber, emailAddress, firstName, lastName, referralCode, password },
      tokenId,
      device,
    );
    try {
      const reply = await postSignUp(body);
      // The read reply holds its status word only: nothing of the account reaches the console.
      console.log('response:', reply ?? {});
      setStep(8);
    } catch (failure) {
      // The local value is needed below: the state of the same name still holds the previous
      // attempt's text until the next render.
      const refusal = refusalMessage(failure);
      // Also written when null, so a retry that fails without a stated reason does not show the
      // reason of the attempt before.
      setRefusal(refusal);
      setStep(7);
      // A refusal that says why (an e-mail already registered) is an answer the page shows: a warning.
      if (refusal === null) console.error('Account Creation Error:', describeFailure(failure));
      else console.warn('Account Creation Error:', describeFailure(failure));
    }
  };

  const renderStep = () => {
    switch (step) {
      case 0:
        return (
          <PhoneNumberInput
            value={phoneNumber}
            loading={exchange.loading}
            error={exchange.error}
            reason={exchange.refusal}
            onValueChange={setPhoneNumber}
            action={verifyPhoneNumber}
          />
        );
      case 1:
        return (
          <SignupCodeStep
            {...exchange.codeEntry}
            phoneNumber={phoneNumber}
            time={exchange.time}
            stepperAction={stepperAction}
            action={verifyOTP}
            resendAction={verifyPhoneNumber}
          />
        );
      case 2:
        return (
          <SignupEmailStep
            value={emailAddress}
            onValueChange={setEmailAddress}
            stepperAction={stepperAction}
            action={handleNext}
          />
        );
      case 3:
        return (
          <NameInput
            value={firstName}
            onValueChange={setFirstName}
            value2={lastName}
            onValueChange2={setLastName}
            stepperAction={stepperAction}
            action={handleNext}
          />
        );
      case 4:
        return (
          <ReferralInput
            value={referralCode}
            onValueChange={setReferralCode}
            stepperAction={stepperAction}
            action={handleNext}
          />
        );
      // The confirmation and the consent serve this page alone; neither is passed to the request
      // builder.
      case 5:
        return (
          <SignupPasswordStep
            value={password}
            onValueChange={setPassword}
            value2={confirmation}
            onValueChange2={setConfirmation}
            value3={consent}
            onValueChange3={setConsent}
            stepperAction={stepperAction}
            action={() => void handleAccountCreation()}
          />
        );
      case 6:
        return <AccountCreationLoader />;
      case 7:
        return (
          <AccountCreationFailed
            action={() => void handleAccountCreation()}
            stepperAction={stepperAction}
            reason={refusal}
          />
        );
      // Step 8 lands here. The fields are not cleared after a success because this page still
      // takes the name, e-mail and password from them.
      default:
        return (
          <WelcomeMessage
            name={firstName.trim()}
            emailAddress={emailAddress}
            password={password}
            deviceId={device?.deviceId ?? null}
          />
        );
    }
  };

  return (
    <StepHost step={step} slide>
      {renderStep()}
    </StepHost>
  );
}
