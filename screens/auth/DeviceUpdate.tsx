/*
 * Registers the current phone on the customer's account after a one-time code has been checked. A
 * single step number picks the page: 0 explains, 1 takes the code, 2 reports success and any other
 * value shows the failure page. The code exchange drives the moves: a sent code leads to step 1,
 * an accepted code starts the device update, and the outcome of that update sets 2 or 3. The
 * credentials come from the hand-over at mount, stay in component state and go on to the success
 * page; without them the screen gives way to Login.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { takeDeviceUpdateCredentials } from '../../app/deviceUpdateHandover';
import type { RootStackScreenProps } from '../../app/routeTypes';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { updateDevice, type DeviceUpdateRequest } from '../../services/session/accountRecoveryApi';
import { describeFailure } from '../../services/shared/describeFailure';
import type { deviceDetails } from '../../services/session/deviceDetails';
import { refusalMessage } from '../../services/http/refusalMessage';
import { DeviceUpdateFailed } from './DeviceUpdateFailed';
import { OTP_EXCHANGE_PATHS, readVerificationTokenId, useOtpExchange } from './otpExchange';
import { PINInput as AccountCodeStep } from './reset/PINInput';
import { readDeviceDetails } from './signup/readDeviceDetails';
import { StepFrame } from './signup/StepFrame';
import { StepHost } from './signup/StepHost';
import { UpdateSuccessful } from './UpdateSuccessful';

/**
 * The list shows these in array order and numbers them by position. Each line is also its own
 * React key, so two equal texts would clash.
 */
const STEPS_AHEAD = [
  "We'll send a code to your registered phone number",
  'Enter the code on the next screen',
  'This device will be trusted for future sign-ins',
];

/** Moves the account to this phone after a sign-in refused for an unrecognised device. */
export function DeviceUpdate({ navigation }: RootStackScreenProps<'DeviceUpdate'>) {
  // Taken once: the hand-over forgets them on the first read.
  const [credentials] = useState(takeDeviceUpdateCredentials);
  // The fallbacks let the first render finish when nothing was handed over: the hooks below still
  // run, and only the later effect leaves for Login.
  const emailAddress = credentials?.emailAddress ?? '';
  const password = credentials?.password ?? null;
  const [step, setStep] = useState(0);
  const [device, setDevice] = useState<deviceDetails | null>(null);
  // Stays null until an update fails. The failure page falls back to its standing text when there
  // is no reason to show.
  const [refusal, setRefusal] = useState<string | null>(null);

  // Reads the details ahead of time, while the customer is still on the first pages. If the read
  // has not finished when the code is accepted, `handleDeviceUpdate` finds null and reads them
  // itself.
  useEffect(() => {
    void readDeviceDetails().then(setDevice);
  }, []);

  // Nothing handed over (a reload of the web build): there is no account to verify, so the
  // customer signs in again, which brings them back here when the phone is still unknown.
  useEffect(() => {
    // Replacing, unlike navigating, takes this screen off the stack, so going back from Login
    // cannot land on a page without credentials.
    if (!credentials) navigation.replace('Login');
  }, [credentials, navigation]);

  // Runs only from `onValidated`. The token id is therefore read after the code was accepted, not
  // at mount.
  const handleDeviceUpdate = async () => {
    const body: DeviceUpdateRequest = {
      tokenId: await readVerificationTokenId(),
      userName: emailAddress,
      deviceDetails: device ?? (await readDeviceDetails()),
    };
    try {
      // Success is shown only once the request has resolved; a rejection skips the next line and
      // lands in the catch block.
      await updateDevice(body);
      setStep(2);
    } catch (failure) {
      console.error('Device update failed', describeFailure(failure));
      // The reason is stored together with the move to step 3, because the failure page receives
      // it as a prop when it is rendered.
      setRefusal(refusalMessage(failure));
      setStep(3);
    }
  };

  const exchange = useOtpExchange({
    paths: OTP_EXCHANGE_PATHS.account,
    // Exactly as typed at sign-in: neither trimmed nor lower-cased.
    identity: { userName: emailAddress },
    step,
    // A resend from the code page ends here too. The step is then already 1, so setting it again
    // changes nothing.
    onSent: () => setStep(1),
    onValidated: () => void handleDeviceUpdate(),
    // The refused code stays in the cells, so retyping one digit tries it again.
    clearWrongCode: false,
    failureLines: { send: 'Device verification code send failed:', validate: '[OTP autofill] device verify failed' },
  });

  // The promises of both handlers are dropped on purpose: progress comes back through `onSent`,
  // `onValidated` and `exchange.loading`. The code is optional, and undefined is passed on to the
  // exchange as it is.
  const handleSendOTP = () => void exchange.send();
  const verifyOTP = (code?: string) => void exchange.validate(code);

  const handleView = (shown: number) => {
    switch (shown) {
      case 0:
        return (
          <StepFrame
            active={0}
            onBack={() => navigation.navigate('Index')}
            title="Device details update"
            subtitle="New device or installation detected"
          >
            <View style={styles.card}>
              <View style={styles.cardHead}>
                <View style={styles.tile}>
                  <FontAwesome5 name="mobile-alt" size={18} color={palette.deepTeal} />
                </View>
                <View style={styles.cardTitles}>
                  <Text style={styles.cardTitle}>Verify this device</Text>
                  <Text style={styles.cardSubtitle}>One quick step to keep your account secure</Text>
                </View>
              </View>
              <Text style={styles.cardText}>
                {"You're signing in from a device we don't recognise yet. Confirm with an OTP so you can use Pelira on this phone."}
              </Text>
              <View style={styles.rule} />
              {STEPS_AHEAD.map((line, index) => (
                <View key={line} style={styles.numbered}>
                  <Text style={styles.number}>{index + 1}</Text>
                  <Text style={styles.numberedText}>{line}</Text>
                </View>
              ))}
            </View>
            <FormButton label="Send OTP" loading={exchange.loading} action={handleSendOTP} />
          </StepFrame>
        );
      case 1:
        // No countdown seed: this flow's code entry always counts down its own 120 seconds.
        return (
          <AccountCodeStep
            {...exchange.codeEntry}
            stepperAction={setStep}
            action={verifyOTP}
            resendAction={handleSendOTP}
          />
        );
      case 2:
        return <UpdateSuccessful emailAddress={emailAddress} password={password} deviceId={device?.deviceId ?? null} />;
      // Step 3, set after a failed update, arrives here, as would any number without a case of its
      // own.
      default:
        return <DeviceUpdateFailed stepperAction={setStep} reason={refusal} />;
    }
  };

  return <StepHost step={step}>{handleView(step)}</StepHost>;
}

/**
 * The fixed width of `number` makes the texts of the numbered lines start at the same edge. `flex:
 * 1` on the text columns gives them the remaining row width, so long lines wrap beside the tile or
 * number.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: 'rgba(2, 117, 216, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardTitles: { flex: 1 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  cardSubtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginTop: 2 },
  cardText: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.textBody },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inputBorder, marginVertical: 12 },
  numbered: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  number: { width: 20, fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  numberedText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.textBody },
});
